import { useState } from "react";
import { Session } from "../../../core/session/Session";
import { AddressPage } from "./AddressPage";
import { newAddress } from "./addressForm";

/** "添加收货地址": a new delivery address. */
export function AddMyAddressPage() {
  const [uuid] = useState(() => Session.username ?? "");
  return (
    <AddressPage
      pageName="AddMyAddressPage"
      title="添加收货地址"
      initialFields={{ detAddress: "", name: "", phone: "" }}
      initialRegion={null}
      onModelInit={(m) => m.getManufacturerDtoByUuid(uuid)}
      ownerName={(m) => (m.manufacturerDto === null ? "正在加载..." : (m.manufacturerDto.eName ?? ""))}
      prepare={(m, region, fields) => {
        const built = newAddress(m.manufacturerDto, region, fields, uuid);
        return "refusal" in built ? built : { send: () => m.saveMyAddress(built.address) };
      }}
    />
  );
}

export default AddMyAddressPage;
