// The merchants' receiving addresses: one store for the address book and the orders tab's check.
// flag 2 marks a merchant's default address, 1 an ordinary one.

export interface AddressSeed {
  id: number;
  createTime: string;
  updateTime: string;
  uuid: string;
  phone: string;
  name: string;
  address: string;
  flag: number;
  eName: string;
  boradName: string;
  detAddress: string;
  provence: string;
  city: string;
  district: string;
  cargName: string;
}

export interface AddressState {
  /** Every address of every merchant; a merchant's default is its entry with flag 2. */
  addresses: AddressSeed[];
  nextId: number;
}

/** 13800000001: a full default address. */
export const UUID_FULL_ADDRESS = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001";
/** 13800000005: no address at all. */
export const UUID_NO_ADDRESS = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0005";
/** 13800000007: a default address without its district. */
export const UUID_NO_DISTRICT = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0007";
/** 13800000001's second account: a default address without its detailed address. */
export const UUID_NO_DETAIL = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0011";

function address(
  id: number,
  uuid: string,
  fields: Partial<AddressSeed> & Pick<AddressSeed, "name" | "phone" | "eName" | "boradName">,
): AddressSeed {
  const provence = fields.provence ?? "湖南省";
  const city = fields.city ?? "长沙市";
  const district = fields.district ?? "芙蓉区";
  const detAddress = fields.detAddress ?? "马王堆街道马王堆肉类批发市场A区12号";
  return {
    id,
    createTime: "2026-11-02 09:12:40",
    updateTime: "2026-11-02 09:12:40",
    uuid,
    flag: 2,
    cargName: fields.name,
    address: `${provence}${city}${district}${detAddress}`,
    ...fields,
    provence,
    city,
    district,
    detAddress,
  };
}

export function seedAddresses(): AddressState {
  return {
    nextId: 100,
    addresses: [
      address(1, UUID_FULL_ADDRESS, {
        name: "王建国",
        phone: "13800000001",
        eName: "长沙市芙蓉区鑫盛肉类批发部",
        boradName: "鑫盛肉业",
      }),
      address(2, UUID_FULL_ADDRESS, {
        flag: 1,
        name: "李桂兰",
        phone: "13973112345",
        eName: "长沙市芙蓉区鑫盛肉类批发部",
        boradName: "鑫盛肉业",
        district: "天心区",
        detAddress: "南湖路农贸市场B区3号",
      }),
      address(3, UUID_NO_DISTRICT, {
        name: "赵恒丰",
        phone: "13800000007",
        eName: "长沙县星沙恒丰肉业经营部",
        boradName: "恒丰肉业",
        city: "长沙市",
        district: "",
        detAddress: "星沙街道开元东路88号",
      }),
      // More of 13800000001's addresses, so its address book has a second page.
      ...[
        ["雨花区", "红星农副产品大市场冻品区3栋18号", "王小军", "13912345601"],
        ["岳麓区", "望城坡街道金星路116号", "张海燕", "13912345602"],
        ["开福区", "三一大道湘江世纪城冷链仓2号", "周丽", "13912345606"],
        ["天心区", "书院路农贸市场C区7号", "陈红梅", "13912345604"],
      ].map(([district, detAddress, name, phone], i) =>
        address(11 + i, UUID_FULL_ADDRESS, {
          flag: 1,
          name: name!,
          phone: phone!,
          eName: "长沙市芙蓉区鑫盛肉类批发部",
          boradName: "鑫盛肉业",
          district,
          detAddress,
        }),
      ),
      address(4, UUID_NO_DETAIL, {
        name: "王建国",
        phone: "13800000001",
        eName: "长沙市芙蓉区鑫盛冻品经营部",
        boradName: "",
        detAddress: "",
      }),
    ],
  };
}

/** The merchant's default address (flag 2), or null when it has none. */
export function defaultAddress(state: AddressState, uuid: string): AddressSeed | null {
  return state.addresses.find((a) => a.uuid === uuid && a.flag === 2) ?? null;
}

/** The merchant's addresses as the address book lists them: the default first, then by id. */
export function addressesOf(state: AddressState, uuid: string | null): AddressSeed[] {
  return state.addresses
    .filter((a) => a.uuid === uuid)
    .sort((a, b) => (a.flag === 2 ? 0 : 1) - (b.flag === 2 ? 0 : 1) || a.id - b.id);
}
