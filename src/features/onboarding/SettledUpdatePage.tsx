import type { KinfoDto } from "../../core/records";
/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function SettledUpdatePage(_props: { kinfo: KinfoDto }) {
  return <div data-page="SettledUpdatePage">审核不通过</div>;
}

export default SettledUpdatePage;
