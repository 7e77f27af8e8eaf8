import { useRef, useState } from "react";
import { useRoute } from "../../../core/navigator/useRoute";
import type { MyAddress } from "../../../core/records/MyAddress";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { TapGuard } from "../../../core/view-state/TapGuard";
import { AppBar } from "../../../core/widgets/AppBar";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import page from "../pages.module.css";
import { showAreaSelection } from "../region/AreaSelection";
import type { SelectedRegion } from "../region/RegionModel";
import { AddressForm } from "./AddressForm";
import { type AddressFields, applyEdit, regionOf, regionText } from "./addressForm";
import { MyReceivingAddressModel } from "./MyReceivingAddressModel";

/** "编辑收货地址": changes the card's own record and sends it back. */
export function EidtMyAddressPage({ address }: { address: MyAddress }) {
  const route = useRoute();
  const [ownerName] = useState(address.eName ?? "");
  const [fields, setFields] = useState<AddressFields>({
    detAddress: address.detAddress ?? "",
    name: address.name ?? "",
    phone: address.phone ?? "",
  });
  const [selectedRegion, setSelectedRegion] = useState<SelectedRegion | null>(() => regionOf(address));
  const canSubmit = useRef(new TapGuard());

  const save = (model: MyReceivingAddressModel) =>
    void canSubmit.current.run(async () => {
      const refusal = applyEdit(address, ownerName, selectedRegion, fields);
      if (refusal !== null) {
        showAppToast(refusal);
        return;
      }
      model.submitting = true;
      model.notifyListeners();
      const result = await model.updateMyAddress(address);
      if (result === 1) {
        showAppToast("提交成功!");
        route.pop();
      }
      model.submitting = false;
      model.notifyListeners();
    });

  return (
    <ProviderWidget
      create={() => new MyReceivingAddressModel()}
      builder={(m) => (
        // A tap beside the fields hides the keyboard.
        <div
          className={page.page}
          data-page="EidtMyAddressPage"
          onClick={(e) => {
            const target = e.target as HTMLElement;
            if (!target.closest("input, textarea, button"))
              (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <AppBar title="编辑收货地址" />
          <AddressForm
            ownerName={ownerName}
            regionText={regionText(selectedRegion)}
            fields={fields}
            onChange={setFields}
            onPickRegion={() =>
              showAreaSelection({
                onSelect: setSelectedRegion,
                initProviceIndex: selectedRegion?.proviceIndex,
                initCityIndex: selectedRegion?.cityIndex,
                initCountyIndex: selectedRegion?.countyIndex,
              })
            }
            onSave={() => save(m)}
            submitting={m.submitting}
          />
        </div>
      )}
    />
  );
}

export default EidtMyAddressPage;
