/*
 * Hosts the shared address form and carries a save from the tap to the closing of the page. The
 * typed fields and the picked region live here as state, while the model comes from
 * ProviderWidget. On a save, the caller's prepare turns model, region and fields into a refusal,
 * which is toasted, or a send function, which is awaited inside the guard. What differs between
 * callers stays in the props.
 */
import { useState } from "react";
import { useRoute } from "../../../core/navigator/useRoute";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../../core/view-state/TapGuard";
import { AppBar } from "../../../core/widgets/AppBar";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import page from "../pages.module.css";
import { showAreaSelection } from "../region/AreaSelection";
import type { SelectedRegion } from "../region/RegionModel";
import { AddressForm } from "./AddressForm";
import { type AddressFields, regionText } from "./addressForm";
import { MyReceivingAddressModel } from "./MyReceivingAddressModel";

/** What a save tap does with the fields: refuse with a message (nothing sent), or send. */
export type AddressSave = { refusal: string } | { send: () => Promise<1 | null> };

/** The page of one delivery address form, new or edited: the save toasts and closes on success. */
export function AddressPage({
  pageName,
  title,
  initialFields,
  initialRegion,
  onModelInit,
  ownerName,
  prepare,
  hideKeyboardBeside,
}: {
  pageName: string;
  title: string;
  /**
   * This and initialRegion only seed the state on the first render; a later change of either prop
   * does not reach the form.
   */
  initialFields: AddressFields;
  initialRegion: SelectedRegion | null;
  onModelInit?: (model: MyReceivingAddressModel) => unknown;
  /**
   * Called on each build with the model, so a name that arrives after a load can appear without
   * being copied into state.
   */
  ownerName: (model: MyReceivingAddressModel) => string;
  /**
   * Must decide synchronously. It may change records, as the edit page's version does, so it is
   * called once per accepted save and not during rendering.
   */
  prepare: (
    model: MyReceivingAddressModel,
    region: SelectedRegion | null,
    fields: AddressFields,
  ) => AddressSave;
  /** A tap beside the fields hides the keyboard. */
  hideKeyboardBeside?: boolean;
}) {
  const route = useRoute();
  const [fields, setFields] = useState<AddressFields>(initialFields);
  const [selectedRegion, setSelectedRegion] = useState<SelectedRegion | null>(initialRegion);
  const guard = useSubmitGuard();

  const save = (model: MyReceivingAddressModel) =>
    void guard.run(async () => {
      const prepared = prepare(model, selectedRegion, fields);
      // The union has no tag, so the presence of the key tells the two cases apart and narrows the
      // type to the send case below.
      if ("refusal" in prepared) {
        showAppToast(prepared.refusal);
        return;
      }
      // A null answer keeps the page open with the typed values still in state, so the save can be
      // tried again. No toast is needed here because the model reports the failure.
      if ((await prepared.send()) === 1) {
        showAppToast("提交成功!");
        route.pop();
      }
    });

  return (
    <ProviderWidget
      create={() => new MyReceivingAddressModel()}
      onModelInit={onModelInit}
      builder={(m) => (
        <div
          className={page.page}
          data-page={pageName}
          onClick={
            hideKeyboardBeside
              ? (e) => {
                  const target = e.target as HTMLElement;
                  // closest also matches an icon or span inside a button, so such taps keep the
                  // focus. A tap elsewhere blurs the focused element, which closes the on-screen
                  // keyboard.
                  if (!target.closest("input, textarea, button"))
                    (document.activeElement as HTMLElement | null)?.blur();
                }
              : undefined
          }
        >
          <AppBar title={title} />
          <AddressForm
            ownerName={ownerName(m)}
            regionText={regionText(selectedRegion)}
            fields={fields}
            onChange={setFields}
            onPickRegion={() =>
              // The wheels open on the held region: its names (an edited address's own region) or positions.
              showAreaSelection({ onSelect: setSelectedRegion, start: selectedRegion })
            }
            onSave={() => save(m)}
            submitting={guard.busy}
          />
        </div>
      )}
    />
  );
}
