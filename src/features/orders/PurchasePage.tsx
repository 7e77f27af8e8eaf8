/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function PurchasePage() {
  return <div data-page="PurchasePage">订单</div>;
}

export default PurchasePage;
