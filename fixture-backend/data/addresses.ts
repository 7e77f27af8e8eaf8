// Invented delivery addresses: one store for the address book and the orders tab's default-address check.

/** One delivery address as the back end keeps it; `flag` 2 is the default, 1 an ordinary one. */
export interface AddressSeed {
  id: number;
  createTime: string;
  updateTime: string;
  uuid: string;
  phone: string | null;
  name: string | null;
  address: string | null;
  flag: number;
  eName: string | null;
  detAddress: string | null;
  provence: string | null;
  city: string | null;
  district: string | null;
  cargName: string | null;
}

export interface AddressState {
  addresses: AddressSeed[];
  nextId: number;
}

const FIRST = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001";
const WANGCHENG = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0007";

function address(
  id: number,
  uuid: string,
  eName: string,
  flag: number,
  [provence, city, district]: [string, string, string | null],
  detAddress: string,
  name: string,
  phone: string,
): AddressSeed {
  const time = `2024-0${(id % 9) + 1}-1${id % 10} 09:${String(10 + id).slice(-2)}:00`;
  return {
    id,
    createTime: time,
    updateTime: time,
    uuid,
    phone,
    name,
    address: null,
    flag,
    eName,
    detAddress,
    provence,
    city,
    district,
    cargName: eName,
  };
}

/**
 * 13800000001 has a full default address and six more (two pages); 13800000005 (和顺肉铺) has none;
 * 13800000007 (恒丰肉业) has a default address without its district.
 */
export function seedAddresses(): AddressState {
  const xs = "长沙市芙蓉区鑫盛肉类批发部";
  const addresses = [
    address(
      11,
      FIRST,
      xs,
      2,
      ["湖南省", "长沙市", "芙蓉区"],
      "东湖街道马王堆农产品市场B区12号",
      "李建国",
      "13800000001",
    ),
    address(
      12,
      FIRST,
      xs,
      1,
      ["湖南省", "长沙市", "雨花区"],
      "红星农副产品大市场冻品区3栋18号",
      "王小军",
      "13912345601",
    ),
    address(
      13,
      FIRST,
      xs,
      1,
      ["湖南省", "长沙市", "岳麓区"],
      "望城坡街道金星路116号",
      "张海燕",
      "13912345602",
    ),
    address(
      14,
      FIRST,
      xs,
      1,
      ["湖南省", "株洲市", "天元区"],
      "株洲大道88号农批市场A栋",
      "刘志强",
      "13912345603",
    ),
    address(
      15,
      FIRST,
      xs,
      1,
      ["湖南省", "湘潭市", "岳塘区"],
      "建设南路盘龙大市场6区",
      "陈红梅",
      "13912345604",
    ),
    address(
      16,
      FIRST,
      xs,
      1,
      ["湖北省", "武汉市", "江岸区"],
      "解放大道1088号白沙洲市场",
      "赵勇",
      "13912345605",
    ),
    address(
      17,
      FIRST,
      xs,
      1,
      ["湖南省", "长沙市", "开福区"],
      "三一大道湘江世纪城冷链仓2号",
      "周丽",
      "13912345606",
    ),
    address(
      31,
      WANGCHENG,
      "长沙县星沙恒丰肉业经营部",
      2,
      ["湖南省", "长沙市", null],
      "星沙街道开元东路218号",
      "彭恒丰",
      "13800000007",
    ),
  ];
  return { addresses, nextId: 100 };
}

/** The merchant's addresses in the order the back end lists them: the default first, then by id. */
export function addressesOf(state: AddressState, uuid: string | null): AddressSeed[] {
  return state.addresses
    .filter((a) => a.uuid === uuid)
    .sort((a, b) => (a.flag === 2 ? 0 : 1) - (b.flag === 2 ? 0 : 1) || a.id - b.id);
}

/** The merchant's default address, or null when it has none. */
export function defaultAddressOf(state: AddressState, uuid: string | null): AddressSeed | null {
  return state.addresses.find((a) => a.uuid === uuid && a.flag === 2) ?? null;
}
