/*
 * Opens the shared address page filled from an existing record and, on save, writes the form back
 * into that record before sending it as an update.
 */
import { useState } from "react";
import type { MyAddress } from "../../../core/records/MyAddress";
import { AddressPage } from "./AddressPage";
import { applyEdit, regionOf } from "./addressForm";

/** "编辑收货地址": changes the card's own record and sends it back. */
export function EidtMyAddressPage({ address }: { address: MyAddress }) {
  // Kept in state so that the name shown and the name checked stay the one read on opening.
  const [ownerName] = useState(address.eName ?? "");
  const [initialRegion] = useState(() => regionOf(address));
  return (
    <AddressPage
      pageName="EidtMyAddressPage"
      title="编辑收货地址"
      initialFields={{
        detAddress: address.detAddress ?? "",
        name: address.name ?? "",
        phone: address.phone ?? "",
      }}
      initialRegion={initialRegion}
      ownerName={() => ownerName}
      prepare={(m, region, fields) => {
        // A null refusal means the record already carries the form's values, so the same object
        // can be sent.
        const refusal = applyEdit(address, ownerName, region, fields);
        return refusal === null ? { send: () => m.updateMyAddress(address) } : { refusal };
      }}
      hideKeyboardBeside
    />
  );
}

export default EidtMyAddressPage;
