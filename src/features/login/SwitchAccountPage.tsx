/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function SwitchAccountPage() {
  return <div data-page="SwitchAccountPage">切换账号</div>;
}

export default SwitchAccountPage;
