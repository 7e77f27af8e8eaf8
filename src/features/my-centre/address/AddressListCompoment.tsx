/*
 * Shows the model's loaded addresses as cards and turns the taps on them into model calls. Making
 * an address the default and editing one share the guard handed in by the page, while deletion
 * goes through a popup that has a guard of its own. All three ask the model for a refresh
 * afterwards, so the cards are rebuilt from a new load and not from local changes.
 */
import { debugLog } from "../../../core/log";
import { showPopup } from "../../../core/navigator/popups";
import popupStyles from "../../../core/navigator/popups.module.css";
import { useRoute } from "../../../core/navigator/useRoute";
import type { MyAddress } from "../../../core/records/MyAddress";
import { type TapGuard, useSubmitGuard } from "../../../core/view-state/TapGuard";
import { RefreshList } from "../../../core/widgets/RefreshList";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import { Icon, Icons } from "../icons";
import { EidtMyAddressPage, pageRoute } from "../pages";
import page from "../pages.module.css";
import styles from "./address.module.css";
import type { MyReceivingAddressModel } from "./MyReceivingAddressModel";

/** "删除地址": stays open while the delete runs; a second "确认" sends nothing more. */
function DeleteDialog({ model, id }: { model: MyReceivingAddressModel; id: number | null }) {
  const route = useRoute();
  const guard = useSubmitGuard();
  // Both the request and the closing of the dialog sit inside the guard, so the dialog's "确认" is
  // covered until the route is popped.
  const confirm = () =>
    guard.run(async () => {
      // The model answers 1 on success and null on failure, so a failed request reaches the toast
      // below and does not reject.
      const result = await model.deleteMyAddress(id);
      // Not awaited, so the toast and the closing of the dialog do not wait for the list. It runs
      // after a failed delete too.
      void model.refresh();
      showAppToast(result === 1 ? "删除成功!" : "删除失败!");
      route.pop();
    });
  return (
    <div className={popupStyles.alert} role="alertdialog" aria-label="删除地址">
      <div className={popupStyles.body}>
        <div className={popupStyles.title}>删除地址</div>
        <div className={popupStyles.content}>是否确认删除!</div>
      </div>
      <div className={popupStyles.actions}>
        <button type="button" className={popupStyles.action} onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className={`${popupStyles.action} ${popupStyles.primary}`} onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/** The address book's list: one card per address, with default, delete and edit. */
export function AddressListCompoment({ model, guard }: { model: MyReceivingAddressModel; guard: TapGuard }) {
  const route = useRoute();

  const makeDefault = (address: MyAddress) => {
    // A flag of 2 marks the default address, so a tap on the current default's marker sends
    // nothing.
    if (address.flag === 2) return;
    // One update and one reload however fast the taps come: the guard outlives this list's rebuilds.
    void guard.run(async () => {
      // Set on the list's own record because updateMyAddress sends the whole object as the request
      // body.
      address.flag = 2;
      await model.updateMyAddress(address);
      // Runs whether the update answered 1 or null. The reload is also what shows the previous
      // default without its mark, since only the tapped record is changed here.
      await model.refresh();
    });
  };

  const remove = (address: MyAddress) => {
    // The default is turned away before the dialog opens, so no delete request is sent for it from
    // here.
    if (address.flag === 2) {
      showAppToast("不能删除默认地址!");
      return;
    }
    // With barrierDismissible off, a tap beside the dialog does not close it. The popup's promise
    // is not awaited, so the catch keeps a rejection from going unhandled and logs it.
    showPopup<void>({
      placement: "center",
      barrierDismissible: false,
      build: () => <DeleteDialog model={model} id={address.id} />,
    }).catch((e: unknown) => debugLog("delete dialog failed", e));
  };

  const edit = (address: MyAddress) =>
    void guard.run(async () => {
      // The edit page writes into this same record, even when its save is then refused. The reload
      // is therefore needed after a return without a save as well.
      await route.push(pageRoute(() => <EidtMyAddressPage address={address} />));
      await model.refresh();
    });

  // The key joins id and index, so rows whose id is null or repeated still get distinct keys, such
  // as "null-0" and "null-1".
  const buildListItem = (index: number) => {
    // The assertion holds because the index comes from mapping this same list in the render below.
    const address = model.list[index]!;
    const isDefault = address.flag === 2;
    return (
      <div
        key={`${address.id}-${index}`}
        className={page.card}
        data-testid="address-card"
        data-default={isDefault}
      >
        <div className={styles.cardName}>{address.eName ?? ""}</div>
        <div className={styles.cardLine}>
          {address.name ?? ""}
          {"  "}
          {address.phone ?? ""}
        </div>
        <div className={styles.cardLine}>
          {[address.provence, address.city, address.district, address.detAddress]
            .map((p) => p ?? "")
            .join("")}
        </div>
        <div className={styles.divider} />
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.marker}
            onClick={() => makeDefault(address)}
            aria-label="设为默认地址"
          >
            <Icon
              code={isDefault ? Icons.defaultOn : Icons.defaultOff}
              size="calc(36 * var(--dw))"
              color={isDefault ? "#B6291F" : "#999"}
            />
            设为默认地址
          </button>
          <span className={styles.gap} />
          <button
            type="button"
            className={styles.iconButton}
            onClick={() => remove(address)}
            aria-label="删除"
          >
            <Icon code={Icons.trash} size="calc(40 * var(--dw))" />
          </button>
          <button type="button" className={styles.iconButton} onClick={() => edit(address)} aria-label="编辑">
            <Icon code={Icons.pencil} size="calc(40 * var(--dw))" />
          </button>
        </div>
      </div>
    );
  };

  // The empty block after the last card is a child of the list, so it scrolls with the cards and
  // leaves a gap at the end.
  return (
    <RefreshList model={model} className={styles.list}>
      {model.list.map((_, i) => buildListItem(i))}
      <div style={{ height: "calc(20 * var(--dw))" }} />
    </RefreshList>
  );
}
