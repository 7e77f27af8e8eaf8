import { AppBar } from "../../core/widgets/AppBar";

/** The settlement tab. */
export function SettlementIndex() {
  return (
    <div data-page="SettlementIndex" style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar title="结算" showBack={false} />
    </div>
  );
}

export default SettlementIndex;
