import { AppBar } from "../../core/widgets/AppBar";

/** Its page comes with a later change; until then the title alone. */
export function RegisterOpening(_props: { username: string | null }) {
  return (
    <div data-page="RegisterOpening" style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar title="登记簿开立" />
    </div>
  );
}

export default RegisterOpening;
