/** Settle-in applications and reapplications the fixture received, in order. */
export interface OnboardingState {
  registrations: Record<string, unknown>[];
  reapplications: Record<string, unknown>[];
}

export function seedOnboarding(): OnboardingState {
  return { registrations: [], reapplications: [] };
}

/** What the business-licence recognition reads from any readable picture. */
export const RECOGNISED_LICENCE = {
  type: "个体工商户",
  address: "湖南省长沙市天心区新开铺街道书香路88号",
  period: "长期",
  regNum: "92430103MA4T5XY12K",
  capital: "",
  person: "刘志强",
  business: "鲜肉、冻品零售",
  composingForm: "个人经营",
  setDate: "2021年05月18日",
  recognizeWarnCode: [],
  recognizeWarnMsg: [],
  requestId: "5E3A8C2D-0F41-4B6E-9A7C-2D1E0B9F6A10",
  name: "长沙市天心区新鲜汇肉类经营部",
};

/** What the other-certificate recognition reads: printed captions with their values. */
export const RECOGNISED_CERTIFICATE = [
  { name: "经营者名称", value: "长沙市天心区新鲜汇肉类经营部" },
  { name: "统一社会信用代码", value: "92430103MA4T5XY12K" },
  { name: "法定代表人（负责人）", value: "刘志强" },
  { name: "经营场所", value: "湖南省长沙市天心区新开铺街道书香路88号" },
];

/** Pictures smaller than this read as nothing (a blank or blurred picture). */
export const READABLE_FROM_BYTES = 4096;
