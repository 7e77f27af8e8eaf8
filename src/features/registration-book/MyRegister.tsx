import { AppBar } from "../../core/widgets/AppBar";

/** Its page comes with a later change; until then the title alone. */
export function MyRegister(_props: { args?: unknown }) {
  return (
    <div data-page="MyRegister" style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar title="我的登记簿" />
    </div>
  );
}

export default MyRegister;
