import type { ManufacturerDto } from "../../../core/records/ManufacturerDto";
import { MyAddress } from "../../../core/records/MyAddress";
import type { SelectedRegion } from "../region/RegionModel";

/** What the merchant typed into an address form. */
export interface AddressFields {
  detAddress: string;
  name: string;
  phone: string;
}

const blank = (value: string | null | undefined) => (value ?? "").trim() === "";

/** The first empty value's message, in the form's order; values are sent as typed. */
function firstEmpty(address: MyAddress, withRegion: boolean): string | null {
  const checks: [string | null, string][] = [
    ...(withRegion ? ([[address.provence, "收货地区不能为空!"]] as [string | null, string][]) : []),
    [address.detAddress, "详细地址不能为空!"],
    [address.cargName, "货主名称不能为空!"],
    [address.name, "收货人姓名不能为空!"],
    [address.phone, "收货人电话不能为空!"],
  ];
  return checks.find(([value]) => blank(value))?.[1] ?? null;
}

/** The add page's new record, or the message that refuses it. */
export function newAddress(
  owner: ManufacturerDto | null,
  region: SelectedRegion | null,
  fields: AddressFields,
  uuid: string,
): { address: MyAddress } | { refusal: string } {
  if (owner === null) return { refusal: "网络连接失败，货主名称加载失败!" };
  if (region === null) return { refusal: "收货地区不能为空!" };
  const address = new MyAddress({
    detAddress: fields.detAddress,
    name: fields.name,
    phone: fields.phone,
    cargName: owner.eName,
    flag: 1,
    uuid,
    provence: region.proviceName,
    city: region.cityName,
    district: region.countyName,
  });
  const refusal = firstEmpty(address, true);
  return refusal === null ? { address } : { refusal };
}

/** Writes the edit page's values into the card's record; the message that refuses the save, or null. */
export function applyEdit(
  address: MyAddress,
  ownerName: string,
  region: SelectedRegion | null,
  fields: AddressFields,
): string | null {
  address.detAddress = fields.detAddress;
  address.name = fields.name;
  address.phone = fields.phone;
  address.cargName = ownerName;
  address.provence = region?.proviceName ?? null;
  address.city = region?.cityName ?? null;
  address.district = region?.countyName ?? null;
  return firstEmpty(address, false);
}

/** The held region of an address read from the list (the picker opens on its names). */
export function regionOf(address: MyAddress): SelectedRegion {
  return {
    proviceId: "0",
    cityId: "0",
    countyId: "0",
    proviceName: address.provence,
    cityName: address.city,
    countyName: address.district,
    // A city without counties reads "省 - 市", as the picker hands it over.
    selectedAddress: [address.provence, address.city, address.district].filter((n) => n).join(" - "),
    proviceIndex: 0,
    cityIndex: 0,
    countyIndex: 0,
  };
}

/** The region row's text; null shows "请选择". */
export function regionText(region: SelectedRegion | null): string | null {
  if (region === null || blank(region.proviceName)) return null;
  return region.selectedAddress.trim();
}
