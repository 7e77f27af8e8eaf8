import { randomUUID } from "node:crypto";
import { type ApiRoute, fail, ok } from "../api";
import { manufacturerDtoMap, manufacturerLoginMap } from "../data/login";

export const switchAccountRoutes: ApiRoute[] = [
  {
    // The re-login of "切换账号": an account of the same phone, picked by its uuid; no token is asked.
    // Its "appAuth" is the account's permission text, which the app stores as it stands.
    method: "POST",
    path: "biz/merchantlogin/uuidByFit",
    handle(req, state) {
      const phone = req.param("phone");
      const uuid = req.param("uuid");
      const account = state.login.accounts.find((a) => a.uuid === uuid && a.phone === phone);
      if (!account) return fail(500, "账号不存在");
      const token = randomUUID();
      state.login.sessions.set(token, { token, uuid: account.uuid, phone: account.phone });
      return ok({
        manufacturerLogin: manufacturerLoginMap(account, token),
        manufacturerDto: manufacturerDtoMap(account),
        appAuth: account.permission,
      });
    },
  },
];
