import { buildQuery, encodePathSegment } from "../../../core/net/buildQuery";
import { http } from "../../../core/net/Http";
import { TokenManager } from "../../../core/net/TokenManager";
import { ManufacturerDto } from "../../../core/records/ManufacturerDto";
import { MyAddress } from "../../../core/records/MyAddress";
import { readRecord, readRecords } from "../../../core/records/readRecords";
import { ViewStateRefreshListModel } from "../../../core/view-state/ViewStateRefreshListModel";
import { reportFailure } from "../reportFailure";
import { storedUsername, withToken } from "../session";

const PATH = "biz/api/disaddressInfo";

/** The delivery-address book's model: pages the addresses, saves, updates and deletes one. */
export class MyReceivingAddressModel extends ViewStateRefreshListModel<MyAddress> {
  /** The "username" read before the last list load or update. */
  username = "";
  manufacturerDto: ManufacturerDto | null = null;
  /** Set by the form pages while their save runs; the save is refused while it is false. */
  submitting = false;

  async loadData(pageNum: number): Promise<MyAddress[]> {
    this.username = storedUsername();
    const data = await http.get(
      withToken(PATH, [
        ["start", pageNum],
        ["uuid", this.username],
      ]),
    );
    return readRecords(data, MyAddress);
  }

  async getManufacturerDtoByUuid(uuid: string): Promise<ManufacturerDto | null> {
    this.setBusy();
    try {
      const data = await http.get(
        buildQuery("biz/api/merchant/uuid", [
          ["uuid", uuid],
          ["access_token", TokenManager.accessToken],
        ]),
      );
      this.manufacturerDto = readRecord(data, ManufacturerDto);
      this.setIdle();
      return readRecord(data, ManufacturerDto);
    } catch (e) {
      this.setIdle();
      this.submitting = false;
      this.setError(e);
      return null;
    }
  }

  async saveMyAddress(address: MyAddress): Promise<1 | null> {
    if (this.submitting !== true) return null;
    return this.send(() => http.post(withToken(PATH), { data: address }), true);
  }

  async updateMyAddress(address: MyAddress): Promise<1 | null> {
    this.username = storedUsername();
    address.uuid = this.username;
    return this.send(() => http.put(withToken(PATH), { data: address }), true);
  }

  async deleteMyAddress(id: number | null): Promise<1 | null> {
    return this.send(() => http.delete(withToken(`${PATH}/${encodePathSegment(id ?? "")}`)), false);
  }

  private async send(request: () => Promise<unknown>, clearsSubmitting: boolean): Promise<1 | null> {
    this.setBusy();
    try {
      await request();
      this.setIdle();
      return 1;
    } catch (e) {
      this.setIdle();
      if (clearsSubmitting) this.submitting = false;
      reportFailure(this, e);
      return null;
    }
  }
}
