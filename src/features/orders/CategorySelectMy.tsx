import { AppBar } from "../../core/widgets/AppBar";

/** Its page comes with a later change; until then the title alone. */
export function CategorySelectMy(_props: { args?: unknown }) {
  return (
    <div data-page="CategorySelectMy" style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar title="我的票据" />
    </div>
  );
}

export default CategorySelectMy;
