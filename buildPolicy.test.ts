// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  bankOriginsWarning,
  baseAddressProblem,
  contentSecurityPolicy,
  receivingAccountProblem,
} from "./buildPolicy";

describe("baseAddressProblem", () => {
  // Among the refused rows, the host that merely begins like a loopback address shows that the
  // whole name must match. The row without a scheme cannot be parsed at all and so gets the other
  // message.
  it.each([
    ["", null],
    [undefined, null],
    ["https://api.example.cn/merchant/", null],
    ["http://127.0.0.1:4173/", null],
    ["http://localhost:8080/", null],
    ["http://[::1]:4173/", null],
    ["http://api.example.cn/", "https"],
    ["http://10.0.0.5/", "https"],
    ["http://127.0.0.1.example.cn/", "https"],
    ["ftp://api.example.cn/", "https"],
    ["api.example.cn/", "not an address"],
  ])("%j → %s", (setting, problem) => {
    const found = baseAddressProblem(setting);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});

describe("bankOriginsWarning", () => {
  // The row with a lone comma splits into two blank parts, which count as no origin.
  it.each([
    [undefined, true],
    ["", true],
    [" , ", true],
    ["https://bank.example", false],
    ["https://bank.example, https://pay.bank.example", false],
  ])("%j warns: %s", (setting, warns) => {
    expect(bankOriginsWarning(setting) !== null).toBe(warns);
  });
});

describe("receivingAccountProblem", () => {
  // Complete on purpose: each row below spoils one key of a copy, so a failure can only come from
  // that key.
  const full = {
    VITE_PLATFORM_BANK_ACCOUNT_NAME: "Trelvo智能监管平台结算专户",
    VITE_PLATFORM_BANK_ACCOUNT: "6200000000000000000",
    VITE_PLATFORM_BANK_NAME: "dezu股份有限公司",
  };
  it("a complete account builds", () => expect(receivingAccountProblem(full)).toBeNull());
  it.each([
    ["VITE_PLATFORM_BANK_ACCOUNT_NAME", ""],
    ["VITE_PLATFORM_BANK_ACCOUNT", "  "],
    ["VITE_PLATFORM_BANK_NAME", undefined],
  ])("%s empty (%j) stops the build and names it", (key, value) => {
    // The computed key overrides the full value. Blanks and undefined are treated like an empty
    // string.
    const problem = receivingAccountProblem({ ...full, [key]: value });
    expect(problem).toContain(key);
    expect(problem).toContain("receiving account");
  });
});

describe("contentSecurityPolicy", () => {
  // Turns the policy into a map from directive name to its list of sources. The expectations
  // compare whole lists, so an extra source or a changed order fails too.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

  it("allows scripts and styles only from the app, requests and images also from the back end", () => {
    // The settings carry paths, a leading space and an undefined entry: only the origins may reach
    // the policy, trimmed, and the undefined one must vanish.
    const d = directives(
      contentSecurityPolicy({
        apiBaseUrl: "https://api.example.cn/merchant/",
        geocodeUrl: "https://geo.example.cn/reverse",
        frameOrigins: ["https://bank.example.cn/pay/confirm", " https://pay.bank.example.cn", undefined],
      }),
    );
    expect(d["script-src"]).toEqual(["'self'"]);
    expect(d["style-src"]).toEqual(["'self'"]);
    expect(d["connect-src"]).toEqual(["'self'", "https://api.example.cn", "https://geo.example.cn"]);
    // The geocoding origin is absent here although `connect-src` has it, since images come only
    // from the back end.
    expect(d["img-src"]).toEqual(["'self'", "data:", "blob:", "https://api.example.cn"]);
    expect(d["frame-src"]).toEqual(["'self'", "https://bank.example.cn", "https://pay.bank.example.cn"]);
    expect(d["object-src"]).toEqual(["'none'"]);
  });

  it("with the back end at the app's own origin, only 'self'", () => {
    // An empty base address yields no origin, and the omitted frame origins count as an empty
    // list.
    const d = directives(contentSecurityPolicy({ apiBaseUrl: "" }));
    expect(d["connect-src"]).toEqual(["'self'"]);
    expect(d["frame-src"]).toEqual(["'self'"]);
  });
});
