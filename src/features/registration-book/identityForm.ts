import type { CscbRegisterInfo } from "./records";

/** The texts of the identity form. */
export interface IdentityFields {
  enterpriseName: string;
  creditCode: string;
  legalName: string;
  legalId: string;
  legalPhone: string;
  operatorName: string;
  operatorId: string;
  operatorPhone: string;
  address: string;
}

export const EMPTY_IDENTITY: IdentityFields = {
  enterpriseName: "",
  creditCode: "",
  legalName: "",
  legalId: "",
  legalPhone: "",
  operatorName: "",
  operatorId: "",
  operatorPhone: "",
  address: "",
};

const idLength = (text: string) => text.length === 15 || text.length === 18;

type Check = readonly [failed: (f: IdentityFields) => boolean, toast: string];

const INDIVIDUAL: readonly Check[] = [
  [(f) => f.legalName === "", "请填写法人姓名"],
  [(f) => f.legalId === "", "请填写身份证号"],
  [(f) => !idLength(f.legalId), "身份证号码不正确"],
  [(f) => f.address === "", "请填写经营地址"],
];

const ORGANISATION: readonly Check[] = [
  [(f) => f.enterpriseName === "", "请填写企业全称"],
  [(f) => f.creditCode === "", "请填写统一社会信用代码"],
  [(f) => f.legalName === "", "请填写法人姓名"],
  [(f) => f.legalId === "", "请填写身份证号"],
  [(f) => !idLength(f.legalId), "身份证号码不正确"],
  [(f) => f.legalPhone === "", "请填写法人手机号"],
  [(f) => f.legalPhone.length !== 11, "法人手机号不正确"],
  [(f) => f.address === "", "请填写经营地址"],
];

const AGENT: readonly Check[] = [
  [(f) => f.operatorName === "", "请填写经办人姓名"],
  [(f) => f.operatorId === "", "请填写经办人身份证"],
  [(f) => !idLength(f.operatorId), "经办人身份证号码不正确"],
  [(f) => f.operatorPhone === "", "请填写经办人手机号"],
  [(f) => f.operatorPhone.length !== 11, "经办人手机号不正确"],
];

function trimmed(fields: IdentityFields): IdentityFields {
  const out = { ...fields };
  for (const key of Object.keys(out) as (keyof IdentityFields)[]) out[key] = out[key].trim();
  return out;
}

/**
 * The first failing check's toast, or null. Texts are trimmed first, so a field of blanks is empty;
 * the agent's rows and the letter count only when an agent acts ("02").
 */
export function identityProblem(
  individual: boolean,
  personFlag: string,
  raw: IdentityFields,
  hasAuthorisation: boolean,
): string | null {
  const f = trimmed(raw);
  const checks = individual ? INDIVIDUAL : personFlag === "02" ? [...ORGANISATION, ...AGENT] : ORGANISATION;
  for (const [failed, toast] of checks) if (failed(f)) return toast;
  if (!individual && personFlag === "02" && !hasAuthorisation) return "请上传授权书";
  return null;
}

/** Writes the checked identity into the record; the agent's keys are cleared when no agent acts. */
export function writeIdentity(
  record: CscbRegisterInfo,
  individual: boolean,
  personFlag: string,
  raw: IdentityFields,
  authorisation: string | null,
): void {
  const f = trimmed(raw);
  record.customerAddress = f.address;
  if (individual) {
    record.customerName = f.legalName;
    record.customerCertNo = f.legalId;
    return;
  }
  record.customerName = f.enterpriseName;
  record.customerCertNo = f.creditCode;
  record.corprateName = f.legalName;
  record.corprateCertNo = f.legalId;
  record.corprateMobile = f.legalPhone;
  record.personFlag = personFlag;
  const agent = personFlag === "02";
  record.operatorName = agent ? f.operatorName : null;
  record.operatorCertNo = agent ? f.operatorId : null;
  record.operatorMobile = agent ? f.operatorPhone : null;
  record.authorizations = agent ? authorisation : null;
}

/** "customerRole" from the stored user's type; other types leave it unset. */
export function customerRoleOf(userType: unknown): string | null {
  return userType === 2 ? "01" : userType === 3 ? "02" : userType === 4 ? "03" : null;
}

/** Writes what the identity page knows when it starts: the role and the three certificate types. */
export function startIdentity(record: CscbRegisterInfo, userType: unknown): void {
  const role = customerRoleOf(userType);
  if (role !== null) record.customerRole = role;
  const certType = record.customerType === "5" ? "1111" : "2205";
  record.customerCertType = certType;
  record.corprateCertType = certType;
  record.operatorCertType = certType;
}
