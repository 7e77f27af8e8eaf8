import { AppBar } from "../../core/widgets/AppBar";

/** Its page comes with a later change; until then the title alone. */
export function ExWareHouseDetailsPage(_props: { args?: unknown }) {
  return (
    <div
      data-page="ExWareHouseDetailsPage"
      style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}
    >
      <AppBar title="订单详情" />
    </div>
  );
}

export default ExWareHouseDetailsPage;
