import { buildQuery } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { Session } from "../../core/session/Session";
import { ViewStateModel } from "../../core/view-state/ViewStateModel";
import { WaresParentType } from "./records/goods";

/** The goods types of a supplier; a new model is idle and asks nothing until `getTypeByUuid`. */
export class CategorySelectModel extends ViewStateModel {
  typeList: WaresParentType[] = [];

  /** The supplier's goods types; a failure is said, keeps the former list and yields null. */
  async getTypeByUuid(uuid: string): Promise<WaresParentType[] | null> {
    this.setBusy();
    const list = await this.attempt(() => {
      const path = buildQuery("biz/api/waresParentType/getTypeByUuid", [
        ["uuid", uuid],
        ["access_token", Session.requireToken()],
      ]);
      return http.getRecords(path, WaresParentType);
    });
    if (list === null) return null;
    this.typeList = list;
    this.setIdle();
    return list;
  }
}
