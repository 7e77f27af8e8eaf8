import { AppBar } from "../../core/widgets/AppBar";

/** Its page comes with a later change; until then the title alone. */
export function ViewEinvoice(_props: { args?: unknown }) {
  return (
    <div data-page="ViewEinvoice" style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar title="购货电子凭证" />
    </div>
  );
}

export default ViewEinvoice;
