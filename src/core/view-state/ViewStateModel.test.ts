/*
 * Puts a bare page model through failures and state moves, and checks what is recorded, what is
 * said in a toast and when the login action is called. setError is driven by a table with one
 * failure per row; attempt is tested apart because it also announces failures that setError only
 * records. The login action and the texts already said live outside the model, so they are reset
 * around the tests that touch them. console.debug is replaced for every test, which also lets one
 * of them read the printed lines.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from "vitest";
import { ClientFailure, SocketFailure, UnauthorizedFailure } from "../net/ClientFailure";
import { type ExpiredLogin, setExpiredLoginAction } from "../net/expiredLogin";
import { forgetSaidTexts } from "../net/failureNotice";
import { HttpResponse, type RequestOptions } from "../net/Interceptor";
import { NotSuccessException } from "../net/NotSuccessException";
import { memoryStorageBackends } from "../platform/storageBackends";
import { ToolUtils } from "../platform/toast";
import { StorageManager } from "../storage/StorageManager";
import type { ViewStateErrorType } from "./ViewState";
import { ViewStateModel } from "./ViewStateModel";

class PageModel extends ViewStateModel {}

let debug: MockInstance<(...data: unknown[]) => void>;
beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const badStatus = (status: number, body?: unknown) =>
  new ClientFailure("badStatus", `status ${status}`, { status, body });
/**
 * Wraps a failure as kind "other"; the model unwraps it and records the inner one.
 */
const other = (inner: unknown) => new ClientFailure("other", "wrapped", { inner });

describe("setError", () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let expired: Mock<(expired: ExpiredLogin) => boolean>;

  beforeEach(async () => {
    await StorageManager.init(
      memoryStorageBackends({
        documents: { LocalStorage: JSON.stringify({ kUser: { username: "m1" }, kinfoDto: { id: 1 } }) },
      }),
    );
    toast = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
    // The login page it opens says why.
    expired = vi.fn(() => true);
    setExpiredLoginAction(expired);
    // Three rows expect the same toast text, so what one test has said must not count as said in
    // the next.
    forgetSaidTexts();
  });

  afterEach(() => {
    // The action is set for the whole module, so it would otherwise stay in place for the later
    // groups.
    setExpiredLoginAction(null);
  });

  // What the client hands on for an envelope code 500: the answer itself, its body the whole envelope.
  const request: RequestOptions = {
    method: "GET",
    baseUrl: "http://back.end/",
    path: "biz/api/x",
    queryParameters: {},
    headers: {},
    connectTimeout: 45000,
    sendTimeout: 10000,
    receiveTimeout: 45000,
  };
  const envelope500 = new HttpResponse(request, 200, {}, { code: 500, message: "服务器错误", data: null });

  // These two texts sit on both sides of the length limit for a server message: 19 characters are
  // shown as they are, 20 give way to the general text.
  const nineteen = "一二三四五六七八九十一二三四五六七八九";
  const twenty = `${nineteen}十`;

  interface Row {
    name: string;
    e: unknown;
    type: ViewStateErrorType;
    /**
     * The recorded message. Where classification finds none, the failure's text form takes its
     * place: a bare TypeError gives "TypeError: x is undefined", while a wrapped SyntaxError gives
     * its message without the name.
     */
    message: string;
    /**
     * Left out, the row demands that no toast appears; `logout` works the same way for the login
     * action.
     */
    toast?: string;
    logout?: boolean;
  }

  const rows: Row[] = [
    {
      name: "connect timeout",
      e: new ClientFailure("connectTimeout", "after 45000 ms"),
      type: "networkTimeOutError",
      message: "after 45000 ms",
    },
    {
      name: "send timeout",
      e: new ClientFailure("sendTimeout", "after 10000 ms"),
      type: "networkTimeOutError",
      message: "after 10000 ms",
    },
    {
      name: "receive timeout",
      e: new ClientFailure("receiveTimeout", "after 45000 ms"),
      type: "networkTimeOutError",
      message: "after 45000 ms",
    },
    { name: "status 401", e: badStatus(401), type: "defaultError", message: "status 401", logout: true },
    {
      name: "status 500, 19-character message",
      e: badStatus(500, { message: nineteen }),
      type: "defaultError",
      message: "status 500",
      toast: nineteen,
    },
    {
      name: "status 500, 20-character message",
      e: badStatus(500, { message: twenty }),
      type: "defaultError",
      message: "status 500",
      toast: "网络错误，请稍后重试！",
    },
    {
      name: "status 500, text body",
      e: badStatus(500, "<html>"),
      type: "defaultError",
      message: "status 500",
      toast: "网络错误，请稍后重试！",
    },
    {
      name: "status 500, message not a text",
      e: badStatus(500, { message: 7 }),
      type: "defaultError",
      message: "status 500",
      toast: "网络错误，请稍后重试！",
    },
    {
      name: "status 404",
      e: badStatus(404, null),
      type: "defaultError",
      message: "status 404",
      toast: "网络异常，请稍后重试",
    },
    {
      name: "cancel",
      e: new ClientFailure("cancel", "cancelled"),
      type: "defaultError",
      message: "cancelled",
    },
    {
      name: "other with NotSuccessException",
      e: other(new NotSuccessException("库存不足")),
      type: "defaultError",
      message: "库存不足",
    },
    {
      name: "other with NotSuccessException without message",
      e: other(new NotSuccessException(null)),
      type: "defaultError",
      message: "NotExpectedException{respData: null}",
    },
    {
      name: "other with socket failure",
      e: other(new SocketFailure("Connection refused")),
      type: "networkTimeOutError",
      message: "Connection refused",
    },
    {
      name: "other with a decoding failure",
      e: other(new SyntaxError("Unexpected token <")),
      type: "defaultError",
      message: "Unexpected token <",
    },
    // Envelope 500 and 401 failures were already handled by the client: no second toast, no second logout.
    {
      name: "envelope code 500",
      e: other(envelope500),
      type: "defaultError",
      message: "{code: 500, message: 服务器错误, data: null}",
    },
    {
      name: "envelope code 401",
      e: other(new UnauthorizedFailure(401)),
      type: "defaultError",
      message: "UnauthorizedFailure{code: 401}",
    },
    {
      name: "anything else",
      e: new TypeError("x is undefined"),
      type: "defaultError",
      message: "TypeError: x is undefined",
    },
    { name: "a thrown text", e: "plain", type: "defaultError", message: "plain" },
  ];

  it.each(rows)("$name", (row) => {
    const model = new PageModel();
    // setError itself announces only the kind "badStatus", which is why the timeout, cancel and
    // wrapped rows expect no toast.
    model.setError(row.e);
    expect(model.viewState).toBe("error");
    expect(model.viewStateError?.errorType).toBe(row.type);
    expect(model.viewStateError?.message).toBe(row.message);
    if (row.toast) expect(toast).toHaveBeenCalledExactlyOnceWith(row.toast);
    else expect(toast).not.toHaveBeenCalled();
    if (row.logout) {
      // Only the user goes; the app's action opens the login page.
      expect(expired.mock.calls).toEqual([[{ clearLoginState: false }]]);
    } else {
      expect(expired).not.toHaveBeenCalled();
    }
  });

  it("records the inner failure's text form for wrapped failures", () => {
    const model = new PageModel();
    model.setError(other(new SocketFailure("reset")));
    expect(model.viewStateError?.errorMessage).toBe("SocketException: reset");
    expect(String(model.viewStateError)).toBe(
      "ViewStateError{errorType: ViewStateErrorType.networkTimeOutError, message: reset, errorMessage: SocketException: reset}",
    );
  });

  it("notifies before the error is stored", () => {
    const model = new PageModel();
    const seen: unknown[] = [];
    model.addListener(() => seen.push([model.viewState, model.viewStateError]));
    model.setError(new Error("boom"));
    // The state setter clears the old error and notifies before recordError stores the new one,
    // hence null here. The single entry also shows that storing the error sends no second
    // notification.
    expect(seen).toEqual([["error", null]]);
    expect(model.viewStateError).not.toBeNull();
  });

  it("drops the trace of a NotSuccessException but prints others", () => {
    // Classification replaces the given trace with null for this kind of failure, so TRACE-A is
    // never printed; a plain Error keeps the trace it was given.
    new PageModel().setError(other(new NotSuccessException("x")), "TRACE-A");
    new PageModel().setError(new Error("y"), "TRACE-B");
    const lines = debug.mock.calls.map((c) => String(c[0]));
    expect(lines).not.toContain("TRACE-A");
    expect(lines).toContain("TRACE-B");
  });

  it("survives a failing expired-login action", () => {
    setExpiredLoginAction(() => {
      throw new Error("no navigator");
    });
    const model = new PageModel();
    // The throw is caught while the failure is being classified, which happens before the state
    // changes; let through, it would leave the model without its error state.
    expect(() => model.setError(badStatus(401))).not.toThrow();
    expect(model.viewState).toBe("error");
  });

  it("clears a stored error on the next state move", () => {
    const model = new PageModel();
    model.setError(new Error("boom"));
    model.setBusy();
    expect(model.viewStateError).toBeNull();
    expect(model.isBusy).toBe(true);
    // The text form spells out a missing error as "null".
    expect(String(model)).toBe("BaseModel{_viewState: ViewState.busy, _viewStateError: null}");
  });
});

describe("attempt", () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    forgetSaidTexts();
    toast = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  });

  it("hands on the answer of an operation that succeeds", async () => {
    const model = new PageModel();
    await expect(model.attempt(async () => 7)).resolves.toBe(7);
    expect(toast).not.toHaveBeenCalled();
  });

  // The columns are the name, the options, the state left behind and the toast calls. With
  // `failState: "idle"` the model still passes through "error" first, and the move to idle then
  // clears the recorded error.
  it.each<[string, Parameters<PageModel["attempt"]>[1], string, string[][]]>([
    ["a load", undefined, "error", [["库存不足"]]],
    ["an action whose form stays usable", { failState: "idle" }, "idle", [["库存不足"]]],
    ["a background call", { silent: true }, "error", []],
  ])("a failing %s: null, the state, said once or not at all", async (_name, opts, state, said) => {
    const model = new PageModel();
    // Starts from busy, since a new model is already idle and the "idle" row could then pass
    // without any state change.
    model.setBusy();
    const result = await model.attempt(async () => {
      // The same failure brings no toast in the setError table; attempt goes through `fail`, which
      // announces any kind unless the call is silent.
      throw other(new NotSuccessException("库存不足"));
    }, opts);
    expect(result).toBeNull();
    expect(model.viewState).toBe(state);
    expect(toast.mock.calls).toEqual(said);
  });
});

describe("ViewStateModel life", () => {
  it("ignores notifications after dispose but still stores the state", () => {
    const model = new PageModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.setBusy();
    model.dispose();
    model.setIdle();
    model.notifyListeners();
    // The one call comes from setBusy; setIdle and the direct call after dispose add none, though
    // the state still moves to idle.
    expect(listener).toHaveBeenCalledOnce();
    expect(model.viewState).toBe("idle");
    expect(model.disposed).toBe(true);
  });

  it("claims the first load once", () => {
    const model = new PageModel();
    expect([model.claimFirstLoad(), model.claimFirstLoad()]).toEqual([true, false]);
    // The claim is kept per model, so a new one can claim again.
    expect(new PageModel().claimFirstLoad()).toBe(true);
  });
});
