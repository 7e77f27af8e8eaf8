import { AppBar } from "../../core/widgets/AppBar";

/** The settle-in application form. */
export function ToSettledPage() {
  return (
    <div
      data-page="ToSettledPage"
      style={{ display: "flex", flexDirection: "column", minHeight: "100%", background: "#f5f5f5" }}
    >
      <AppBar title="我要入驻" />
    </div>
  );
}

export default ToSettledPage;
