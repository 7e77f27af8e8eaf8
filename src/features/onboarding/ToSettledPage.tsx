/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function ToSettledPage() {
  return <div data-page="ToSettledPage">我要入驻</div>;
}

export default ToSettledPage;
