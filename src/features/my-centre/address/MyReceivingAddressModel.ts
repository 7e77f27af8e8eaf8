/*
 * Talks to the address and merchant endpoints on behalf of the address pages. The base list class
 * asks loadData for one page at a time, while saving, updating and deleting share a private send
 * that answers 1 or null. Loads and writes use the same view state, but a failed write or merchant
 * lookup returns it to idle and not to error, so the page stays usable.
 */
import { buildQuery, encodePathSegment } from "../../../core/net/buildQuery";
import { http } from "../../../core/net/Http";
import { TokenManager } from "../../../core/net/TokenManager";
import { ManufacturerDto } from "../../../core/records/ManufacturerDto";
import { MyAddress } from "../../../core/records/MyAddress";
import { readRecord, readRecords } from "../../../core/records/readRecords";
import { Session } from "../../../core/session/Session";
import { withToken } from "../../../core/session/withToken";
import { ViewStateRefreshListModel } from "../../../core/view-state/ViewStateRefreshListModel";

/**
 * Listing, saving and updating use this path as it stands; deleting appends the id.
 */
const PATH = "biz/api/disaddressInfo";

/** The delivery-address book's model: pages the addresses, saves, updates and deletes one. */
export class MyReceivingAddressModel extends ViewStateRefreshListModel<MyAddress> {
  /** The "username" read before the last list load or update. */
  username = "";
  /**
   * Assigned only after a lookup has answered, so a failed request leaves the earlier value in
   * place.
   */
  manufacturerDto: ManufacturerDto | null = null;

  async loadData(pageNum: number): Promise<MyAddress[]> {
    // Read anew for each page, so the request follows the current session; a missing name is sent
    // as an empty string.
    this.username = Session.username ?? "";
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
    return this.attempt(
      async () => {
        const data = await http.get(
          buildQuery("biz/api/merchant/uuid", [
            ["uuid", uuid],
            ["access_token", TokenManager.accessToken],
          ]),
        );
        this.manufacturerDto = readRecord(data, ManufacturerDto);
        // Comes after the record is stored, so a rebuild caused by the state change already finds
        // it.
        this.setIdle();
        return readRecord(data, ManufacturerDto);
      },
      { failState: "idle" },
    );
  }

  /**
   * Sends the record as it is. Unlike updateMyAddress it does not fill in the uuid, so the caller
   * must have done so, as newAddress does.
   */
  async saveMyAddress(address: MyAddress): Promise<1 | null> {
    return this.send(() => http.post(withToken(PATH), { data: address }));
  }

  async updateMyAddress(address: MyAddress): Promise<1 | null> {
    this.username = Session.username ?? "";
    // Overwrites the uuid on the caller's own object, since the whole record becomes the body.
    address.uuid = this.username;
    return this.send(() => http.put(withToken(PATH), { data: address }));
  }

  async deleteMyAddress(id: number | null): Promise<1 | null> {
    return this.send(() => http.delete(withToken(`${PATH}/${encodePathSegment(id ?? "")}`)));
  }

  /** One save, update or delete; a failure is said once and leaves the page usable. */
  private async send(request: () => Promise<unknown>): Promise<1 | null> {
    this.setBusy();
    return this.attempt(
      async () => {
        // The answer's content is not read: a request that does not throw counts as success.
        await request();
        this.setIdle();
        return 1 as const;
      },
      { failState: "idle" },
    );
  }
}
