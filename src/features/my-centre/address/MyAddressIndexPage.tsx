/*
 * Creates the address book's model, starts its first load and places the list above the add
 * button. List and button share that one model, so the refresh after the add page updates the rows
 * on screen. The button is rendered only when the model is loaded and not busy, so it goes away
 * while a save or reload is running.
 */
import { useRoute } from "../../../core/navigator/useRoute";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../../core/view-state/TapGuard";
import { AppBar } from "../../../core/widgets/AppBar";
import { AddMyAddressPage, pageRoute } from "../pages";
import page from "../pages.module.css";
import { AddressListCompoment } from "./AddressListCompoment";
import { MyReceivingAddressModel } from "./MyReceivingAddressModel";

/** The delivery-address book "我的收货地址". */
export function MyAddressIndexPage() {
  const route = useRoute();
  // Kept by the page: the list below is rebuilt while a save or reload runs, its guard would go with it.
  const addGuard = useSubmitGuard();
  // Separate from addGuard, so a running default change or edit in the list does not occupy the
  // add button's guard.
  const listGuard = useSubmitGuard();
  return (
    <ProviderWidget
      create={() => new MyReceivingAddressModel()}
      onModelInit={(m) => m.initData()}
      builder={(m) => (
        <div className={page.page} data-page="MyAddressIndexPage">
          <AppBar title="我的收货地址" />
          <AddressListCompoment model={m} guard={listGuard} />
          {!m.isBusy && m.isLoaded && (
            <div className={page.bottomBar}>
              <button
                type="button"
                className={page.wideButton}
                onClick={() =>
                  void addGuard.run(async () => {
                    await route.push(pageRoute(() => <AddMyAddressPage />));
                    // Runs after any return from the add page, whether or not an address was
                    // added.
                    await m.refresh();
                  })
                }
              >
                添加收货地址
              </button>
            </div>
          )}
        </div>
      )}
    />
  );
}

export default MyAddressIndexPage;
