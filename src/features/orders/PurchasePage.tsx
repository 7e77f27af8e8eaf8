import { AppBar } from "../../core/widgets/AppBar";

/** The orders tab. */
export function PurchasePage() {
  return (
    <div data-page="PurchasePage" style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar title="订单" showBack={false} />
    </div>
  );
}

export default PurchasePage;
