import { debugLog } from "../../core/log";
import { digitsRefusal } from "../../core/money";
import type { UploadFile } from "../../core/records/UploadFile";
import { formatAmountInput } from "../../core/utils/InputFormat";
import { ChangeNotifier } from "../../core/view-state/ChangeNotifier";
import { TextController } from "../../core/view-state/TextController";
import { type ForeignMeatSaveOptions, isPositiveAmount } from "./AdoptDetailModel";
import type { WaresConsumerInfo } from "./records/goods";
import type { PurchaseDetails } from "./records/PurchaseDetails";

/** Status of a ticket row: 7 no warning, 8 the back end did not find the number. */
export const TICKET_FOUND = 7;
export const TICKET_NOT_FOUND = 8;
export const MAX_PHOTOS = 8;

/** A check of one number, made without a message: the answer, or null when it could not be made. */
export type TicketExamine = (quarantineNo: string) => Promise<PurchaseDetails | null>;

/** What the declaration says when a number could not be checked before the save. */
export const CHECK_FAILED = "检疫票号码校验失败，请稍后重试";

let nextRowId = 1;

/** One quarantine ticket: its photo's row, with a stable identity across deletions of other rows. */
export class TicketRow {
  readonly id = nextRowId++;
  readonly number = new TextController();
  readonly weight = new TextController();
  status = TICKET_FOUND;
  /** The number text the status was last set for; null before the first answer. */
  checkedNumber: string | null = null;
  /** The last check of this number could not be made: the row warns until a check answers. */
  checkFailed = false;
  /** The check of this number text that is still running. */
  inflight: { number: string; done: Promise<void> } | null = null;
}

/** A number as the page reads it: empty or not a number gives null. */
function numberOf(text: string): number | null {
  if (text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A sum brought to two decimals, as written and read back. */
function twoDecimals(values: readonly number[]): number {
  return Number(values.reduce((a, b) => a + b, 0).toFixed(2));
}

/** What the outside-meat declaration page holds: weights, photo groups, ticket rows and the mark. */
export class ForeignMeatForm extends ChangeNotifier {
  readonly weightController: TextController[];
  readonly remarkCtl = new TextController();
  /** The weight total as shown; keeps its value while a weight is not a number. */
  totalWeight = "0";
  certList: UploadFile[] = [];
  ticketList: UploadFile[] = [];
  rows: TicketRow[] = [];
  isAgree = false;

  constructor(
    readonly checkList: readonly WaresConsumerInfo[],
    private readonly examine: TicketExamine,
  ) {
    super();
    this.weightController = checkList.map(() => new TextController());
  }

  /** The number of goods categories shown. */
  get categoryCount(): number {
    return new Set(this.checkList.map((item) => item.typeId)).size;
  }

  setGoodsWeight(index: number, typed: string): void {
    const controller = this.weightController[index];
    controller.text = formatAmountInput(controller.text, typed);
    const values = this.weightController.map((c) => numberOf(c.text));
    if (values.every((v) => v !== null)) this.totalWeight = twoDecimals(values as number[]).toFixed(2);
    this.notifyListeners();
  }

  setTicketWeight(row: TicketRow, typed: string): void {
    row.weight.text = formatAmountInput(row.weight.text, typed);
    this.notifyListeners();
  }

  setTicketNumber(row: TicketRow, typed: string): void {
    row.number.text = typed;
    this.notifyListeners();
  }

  setRemark(text: string): void {
    this.remarkCtl.text = text;
    this.notifyListeners();
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.notifyListeners();
  }

  insertCert(position: number, file: UploadFile): void {
    this.certList = insertAt(this.certList, position, file);
    this.notifyListeners();
  }

  deleteCert(index: number): void {
    this.certList = this.certList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** A ticket photo brings its row, appended after the others. */
  insertTicket(position: number, file: UploadFile): void {
    this.ticketList = insertAt(this.ticketList, position, file);
    this.rows = [...this.rows, new TicketRow()];
    this.notifyListeners();
  }

  /** The photo's row goes with it; the other rows keep their texts and statuses. */
  deleteTicket(index: number): void {
    this.ticketList = this.ticketList.filter((_, i) => i !== index);
    this.rows = this.rows.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The number field lost the focus: a non-blank number is checked as typed. */
  onNumberBlur(row: TicketRow): void {
    debugLog(`${this.rows.indexOf(row)}失去焦点`);
    if (row.number.text.trim() !== "") void this.check(row);
  }

  /** The row shows its warning: the number was not found, or could not be checked. */
  warns(row: TicketRow): boolean {
    return row.status !== TICKET_FOUND || row.checkFailed;
  }

  /**
   * Asks the back end about the row's number. The answer counts only for that row while it is still
   * shown and its number has not changed since. A check that could not be made keeps the status and
   * shows the row's warning (the save checks again); an answer without "resList" counts as checked
   * with the status unchanged.
   */
  check(row: TicketRow): Promise<void> {
    const number = row.number.text;
    if (row.inflight?.number === number) return row.inflight.done;
    const done = this.examine(number).then((answer) => {
      if (row.inflight?.number === number) row.inflight = null;
      if (!this.rows.includes(row) || row.number.text !== number) return;
      row.checkFailed = answer === null;
      const resList = answer?.resList;
      if (Array.isArray(resList)) row.status = resList.length > 0 ? TICKET_NOT_FOUND : TICKET_FOUND;
      if (answer !== null) row.checkedNumber = number;
      this.notifyListeners();
    });
    row.inflight = { number, done };
    return done;
  }

  /**
   * Checks every number not checked since its last edit; true when every row's status is current,
   * false when a check could not be made (the page says `CHECK_FAILED`).
   */
  async ensureChecked(): Promise<boolean> {
    const open = this.rows.filter((r) => r.checkedNumber !== r.number.text);
    await Promise.all(open.map((r) => this.check(r)));
    return this.rows.every((r) => r.checkedNumber === r.number.text);
  }

  /** The first refusal of the declaration, or null when it may be sent. */
  refusal(): string | null {
    if (!this.weightController.every((c) => isPositiveAmount(c.text))) return "申报商品的重量必须大于0";
    for (const [i, c] of this.weightController.entries()) {
      const refusal = digitsRefusal(c.text, `${this.checkList[i]?.waresName ?? ""}重量`);
      if (refusal !== null) return refusal;
    }
    if (this.certList.length === 0) return "请上传肉品合格证！";
    if (this.ticketList.length === 0) return "请上传动物检疫票！";
    if (this.certList.length !== this.ticketList.length)
      return "肉品合格证和动物检疫票上传的图片数量必须一致！";
    if (this.certList.length > MAX_PHOTOS) return "肉品合格证最多上传8张！";
    if (this.ticketList.length > MAX_PHOTOS) return "动物检疫票最多上传8张！";
    if (this.rows.some((r) => r.number.text.trim() === "")) return "请输入动物检疫票号码";
    if (this.rows.some((r) => r.weight.text === "")) return "请输入动物检疫票重量";
    for (const r of this.rows) {
      const refusal = digitsRefusal(r.weight.text, "动物检疫票重量");
      if (refusal !== null) return refusal;
    }
    const goods = twoDecimals(this.weightController.map((c) => Number(c.text)));
    const tickets = twoDecimals(this.rows.map((r) => Number(r.weight.text)));
    if (goods !== tickets) return "动物检疫票重量之和必须与申报商品的重量之和相等";
    if (!this.isAgree) return "请勾选我已检查并确认以上申报资料真实无误!";
    return null;
  }

  saveOptions(supplyUuid: string, adoptUuid: string): ForeignMeatSaveOptions {
    return {
      supplyUuid,
      adoptUuid,
      isDevide: 2,
      infoList: this.checkList,
      weightController: this.weightController,
      remarkCtl: this.remarkCtl,
      certList: this.certList,
      ticketList: this.ticketList,
      quarantineController: this.rows.map((r) => r.number),
      allWeightController: this.rows.map((r) => r.weight),
      statusList: this.rows.map((r) => r.status),
    };
  }
}

/** The record at 1-based `position`: after the photos already there. */
function insertAt(list: readonly UploadFile[], position: number, file: UploadFile): UploadFile[] {
  const next = [...list];
  next.splice(Math.max(0, position - 1), 0, file);
  return next;
}
