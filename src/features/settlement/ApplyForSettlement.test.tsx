/*
 * Opens the page with a chosen outcome of the registration-book check and a fixed settlement
 * record, so neither comes from a server. Each test then looks at which way the page went: it
 * loads and shows the form, closes with no result, or gives its place to the registration-book
 * home.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { pushPage } from "../../testing/renderPage";
import { ApplyForSettlement } from "./ApplyForSettlement";
import { ApplySettlementModel } from "./ApplySettlementModel";
import { checkRegistrationBook, type RegistrationBookOutcome } from "./partnerBank";
import { SettleDtoRodu } from "./SettleDtoRodu";

// The rest of the module stays real, because the page takes settlementAtBank from it as well.
vi.mock(import("./partnerBank"), async (importOriginal) => ({
  ...(await importOriginal()),
  checkRegistrationBook: vi.fn(),
}));
vi.mock(import("../registration-book"), async (importOriginal) => ({
  ...(await importOriginal()),
  MyRegister: () => <div data-page="MyRegister">我的登记簿</div>,
}));

const RECORD = SettleDtoRodu.fromJson({
  settleNo: "JS1",
  supplyEName: "福康屠宰",
  applyTime: "2026-12-26 08:30:12",
  detailList: [{ waresName: "白条猪", unit: "kg", weight: 120.5 }],
});

let load: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The page creates its own model, so the spy has to sit on the prototype. It also stores the
  // record and goes idle, since the page draws from the model's state and ignores the returned
  // record.
  load = vi.spyOn(ApplySettlementModel.prototype, "getBySettleNo").mockImplementation(async function (
    this: ApplySettlementModel,
  ) {
    this.settleDtoRodu = RECORD;
    this.setIdle();
    return RECORD;
  });
});

function open(outcome: RegistrationBookOutcome) {
  // Set before the page is pushed, because the check runs as soon as the model starts.
  vi.mocked(checkRegistrationBook).mockResolvedValue(outcome);
  return pushPage(() => <ApplyForSettlement settleNo="JS1" status={1} />);
}

describe("the application after the registration-book check", () => {
  it("a ready book loads the settlement and shows the form", async () => {
    open({ kind: "ready" });
    expect(await screen.findByRole("button", { name: "提交结算" })).toBeTruthy();
    expect(load).toHaveBeenCalledWith("JS1");
    expect(screen.getByLabelText("白条猪实际称重")).toBeTruthy();
  });

  // A closed opening or verification ends the page even with the value true; only a closed
  // password page treats true differently.
  it.each<RegistrationBookOutcome>([
    { kind: "queryFailed" },
    { kind: "openingClosed", value: true },
    { kind: "verificationClosed", value: true },
    { kind: "faceCheckFailed" },
    { kind: "passwordClosed", value: undefined },
  ])("$kind closes the page with no result and loads nothing", async (outcome) => {
    const { closed } = open(outcome);
    await expect(closed).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it("a password set leaves the registration-book home in the page's place", async () => {
    const { nav, closed } = open({ kind: "passwordClosed", value: true });
    await expect(closed).resolves.toBeUndefined();
    // A replaced page keeps the number of routes, where a push would add one.
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    expect(await screen.findByText("我的登记簿")).toBeTruthy();
  });

  // The check itself says why (one message for both of its callers).
  it.each<RegistrationBookOutcome>([{ kind: "noAction" }, { kind: "cancelled" }])(
    "%o closes the page instead of waiting forever",
    async (outcome) => {
      const { closed } = open(outcome);
      await act(async () => {
        await expect(closed).resolves.toBeUndefined();
      });
      expect(load).not.toHaveBeenCalled();
    },
  );
});
