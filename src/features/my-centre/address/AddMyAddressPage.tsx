import { useRef, useState } from "react";
import { useRoute } from "../../../core/navigator/useRoute";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { TapGuard } from "../../../core/view-state/TapGuard";
import { AppBar } from "../../../core/widgets/AppBar";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import page from "../pages.module.css";
import { showAreaSelection } from "../region/AreaSelection";
import type { SelectedRegion } from "../region/RegionModel";
import { storedUsername } from "../session";
import { AddressForm } from "./AddressForm";
import { type AddressFields, newAddress, regionText } from "./addressForm";
import { MyReceivingAddressModel } from "./MyReceivingAddressModel";

/** "添加收货地址": a new delivery address. */
export function AddMyAddressPage() {
  const route = useRoute();
  const [uuid] = useState(storedUsername);
  const [fields, setFields] = useState<AddressFields>({ detAddress: "", name: "", phone: "" });
  const [selectedRegion, setSelectedRegion] = useState<SelectedRegion | null>(null);
  const guard = useRef(new TapGuard());

  const save = (model: MyReceivingAddressModel) =>
    void guard.current.run(async () => {
      const built = newAddress(model.manufacturerDto, selectedRegion, fields, uuid);
      if ("refusal" in built) {
        showAppToast(built.refusal);
        return;
      }
      model.submitting = true;
      model.notifyListeners();
      const result = await model.saveMyAddress(built.address);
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
      onModelInit={(m) => m.getManufacturerDtoByUuid(uuid)}
      builder={(m) => (
        <div className={page.page} data-page="AddMyAddressPage">
          <AppBar title="添加收货地址" />
          <AddressForm
            ownerName={m.manufacturerDto === null ? "正在加载..." : (m.manufacturerDto.eName ?? "")}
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

export default AddMyAddressPage;
