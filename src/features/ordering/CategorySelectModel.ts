import { buildQuery } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { Session } from "../../core/session/Session";
import { ViewStateModel } from "../../core/view-state/ViewStateModel";
import { WaresParentType } from "./records/goods";

/** The goods types of a supplier; a new model is idle and asks nothing until `getTypeByUuid`. */
export class CategorySelectModel extends ViewStateModel {
  typeList: WaresParentType[] = [];

  async getTypeByUuid(uuid: string): Promise<WaresParentType[] | null> {
    this.setBusy();
    try {
      const path = buildQuery("biz/api/waresParentType/getTypeByUuid", [
        ["uuid", uuid],
        ["access_token", Session.requireToken()],
      ]);
      this.typeList = await http.getRecords(path, WaresParentType);
      this.setIdle();
      return this.typeList;
    } catch (e) {
      this.setIdle();
      this.setError(e);
      return null;
    }
  }
}
