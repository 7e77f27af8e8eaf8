import { AppBar } from "../../core/widgets/AppBar";

/** Its page comes with a later change; until then the title alone. */
export function ForeignMeat(_props: { args?: unknown }) {
  return (
    <div data-page="ForeignMeat" style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar title="外来肉申报" />
    </div>
  );
}

export default ForeignMeat;
