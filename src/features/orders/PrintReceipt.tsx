import { AppBar } from "../../core/widgets/AppBar";

/** Its page comes with a later change; until then the title alone. */
export function PrintReceipt(_props: { args?: unknown }) {
  return (
    <div data-page="PrintReceipt" style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar title="打印小票" />
    </div>
  );
}

export default PrintReceipt;
