import type { KinfoDto } from "../../core/records";
/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function SettledDshPage(_props: { kinfo: KinfoDto }) {
  return <div data-page="SettledDshPage">入驻审核中</div>;
}

export default SettledDshPage;
