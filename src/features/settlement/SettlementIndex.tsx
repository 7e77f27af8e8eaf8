/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function SettlementIndex() {
  return <div data-page="SettlementIndex">结算</div>;
}

export default SettlementIndex;
