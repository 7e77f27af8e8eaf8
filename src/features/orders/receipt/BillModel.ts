import dayjs from "dayjs";
import { parseYuan } from "../../../core/money";
import { buildQuery, http, TokenManager } from "../../../core/net";
import { ManufacturerDto } from "../../../core/records/ManufacturerDto";
import type { User } from "../../../core/records/User";
import { Session } from "../../../core/session/Session";
import { withToken } from "../../../core/session/withToken";
import { ViewStateRefreshListModel } from "../../../core/view-state";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import { digitsRefusal } from "../../ordering";
import { BillTabRodu } from "./BillTabRodu";

/** The cash receipt: the merchant's name and address, the cash payment and the print. */
export class BillModel extends ViewStateRefreshListModel<BillTabRodu> {
  storedUser: User | null = null;
  merchantInfo: ManufacturerDto | null = null;
  readonly tradeMonth = new Date();
  amountType: number | null = null;
  /**
   * The amount whose cash payment went through while its print did not: the next press prints it
   * again without a second payment.
   */
  paidMoney: string | null = null;

  async getInfoByUuid(): Promise<void> {
    this.setBusy();
    this.storedUser = Session.user;
    const merchant = await this.attempt(() =>
      http.getRecord(
        buildQuery("biz/api/merchant/uuid", [
          ["uuid", Session.requireUsername()],
          ["access_token", TokenManager.accessToken],
        ]),
        ManufacturerDto,
      ),
    );
    if (merchant === null) return;
    this.merchantInfo = merchant;
    this.setIdle();
  }

  /** True once the receipt was printed; a refused amount sends nothing. */
  async savePrintReceiptInfo(money: string): Promise<boolean> {
    const amount = this.paidMoney ?? money;
    const parsed = parseYuan(amount);
    const refusal = parsed.ok ? digitsRefusal(amount, "小票金额") : parsed.reason;
    if (refusal !== null) {
      showAppToast(refusal);
      return false;
    }
    this.setBusy();
    // A failure is said and leaves the card, with the amount, for another press.
    const printed = await this.attempt(
      async () => {
        const uuid = Session.requireUsername();
        if (this.paidMoney === null) {
          await http.post(withToken("biz/api/paymentCash"), {
            data: new ManufacturerDto({ eName: Session.nickname, uuid, money: amount }),
          });
          this.paidMoney = amount;
        }
        await http.post(withToken("payment/print/printCashPay"), {
          data: new ManufacturerDto({ uuid, money: amount }),
        });
        return true;
      },
      { failState: "idle" },
    );
    if (printed === null) return false;
    this.paidMoney = null;
    showAppToast("打印成功！");
    this.setIdle();
    return true;
  }

  // Nothing on this page lists the transactions: the loader answers those of `tradeMonth`.
  async loadData(pageNum: number): Promise<BillTabRodu[]> {
    return http.getRecords(
      buildQuery("payment/api/transaction", [
        ["access_token", TokenManager.accessToken],
        ["start", pageNum],
        ["trandeType", ""],
        ["tradeTimeMonth", dayjs(this.tradeMonth).format("YYYY-MM")],
        ["uuid", Session.requireUsername()],
        ["amountType", this.amountType],
      ]),
      BillTabRodu,
    );
  }
}
