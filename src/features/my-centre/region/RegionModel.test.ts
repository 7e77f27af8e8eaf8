// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { Region } from "../records/Region";
import { RegionModel } from "./RegionModel";

/**
 * Answers by parent key: 1 holds the provinces, two-digit keys hold cities and four-digit keys
 * hold counties. The empty list of 4202 is a city without counties, not a failure.
 */
const TREE: Record<number, string[]> = {
  1: ["湖南省", "湖北省", "广东省"],
  43: ["长沙市", "株洲市"],
  42: ["武汉市", "荆州市"],
  44: ["广州市"],
  4301: ["芙蓉区", "天心区", "岳麓区", "开福区"],
  4302: ["荷塘区"],
  4201: ["江岸区", "武昌区"],
  4202: [],
  4401: ["天河区"],
};
/**
 * The key under which each entry's children are asked for. Counties are left out and get 0, since
 * nothing loads below them.
 */
const KEYS: Record<string, number> = {
  湖南省: 43,
  湖北省: 42,
  广东省: 44,
  长沙市: 4301,
  株洲市: 4302,
  武汉市: 4201,
  荆州市: 4202,
  广州市: 4401,
};

/** A model whose levels answer from TREE; `hold` keeps the answers of a parent key until released. */
function model(hold: number[] = [], failing = new Set<number>()) {
  const m = new RegionModel();
  const asked: number[] = [];
  const held = new Map<number, () => void>();
  // Only the request method is replaced, so the model's own chaining, clamping and dropping of
  // stale answers run for real.
  vi.spyOn(m, "getChildrensByParentkey").mockImplementation(async (key) => {
    asked.push(key ?? -1);
    // Null is how this method reports a failed request. The set is read on each call, so clearing
    // it lets a later retry succeed.
    if (failing.has(key ?? -1)) return null;
    const rows = (TREE[key ?? -1] ?? []).map((name) =>
      Region.fromJson({ id: name, name, key: KEYS[name] ?? 0 }),
    );
    // The rows are ready here and only their delivery waits. The map keeps one resolver per key,
    // so a second held request for the same key would replace the first one's.
    if (hold.includes(key ?? -1)) await new Promise<void>((resolve) => held.set(key ?? -1, resolve));
    return rows;
  });
  const release = async (key: number) => {
    held.get(key)?.();
    // Pending promise callbacks run before a timer does, so the model has taken or dropped the
    // answer when this returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { m, asked, release, failing };
}

const names = (m: RegionModel) => m.result && [m.result.proviceName, m.result.cityName, m.result.countyName];

describe("RegionModel", () => {
  it("opens on the first province, city and county after three requests in order", async () => {
    const { m, asked } = model();
    await m.open();
    // Each key comes from the first entry one level up: 1 leads to 湖南省 (43), and 43 leads to 长沙市
    // (4301).
    expect(asked).toEqual([1, 43, 4301]);
    expect(m.result).toEqual({
      proviceId: "湖南省",
      cityId: "长沙市",
      countyId: "芙蓉区",
      proviceName: "湖南省",
      cityName: "长沙市",
      countyName: "芙蓉区",
      selectedAddress: "湖南省 - 长沙市 - 芙蓉区",
      proviceIndex: 0,
      cityIndex: 0,
      countyIndex: 0,
    });
  });

  it("opens on given positions; a position past the end takes the last entry", async () => {
    const { m } = model();
    await m.open({ proviceIndex: 0, cityIndex: 0, countyIndex: 3 });
    expect(names(m)).toEqual(["湖南省", "长沙市", "开福区"]);
    // Position 9 is clamped per level: to 2 among three provinces, then to 0 twice, as 广东省 has one
    // city and that city one county.
    await m.open({ proviceIndex: 9, cityIndex: 9, countyIndex: 9 });
    expect(names(m)).toEqual(["广东省", "广州市", "天河区"]);
  });

  it("a new province reloads cities and counties and starts them at their first entries", async () => {
    const { m, asked } = model();
    await m.open({ proviceIndex: 0, cityIndex: 1, countyIndex: 0 });
    await m.selectProvince(1);
    // The first three requests belong to the opening; the new province adds its own key and that
    // of its first city.
    expect(asked.slice(3)).toEqual([42, 4201]);
    expect(m.result).toMatchObject({ proviceIndex: 1, cityIndex: 0, countyIndex: 0, countyName: "江岸区" });
    await m.selectCity(1);
    await m.selectCity(0);
    // Returning to the first city asks for 4201 again, because counties are not cached.
    expect(asked.slice(5)).toEqual([4202, 4201]);
    m.selectCounty(1);
    expect(names(m)).toEqual(["湖北省", "武汉市", "武昌区"]);
  });

  it("drops a level's answer that arrives after a newer choice", async () => {
    const { m, release } = model([42]);
    await m.open();
    // Not awaited, since its request for 42 hangs until the release; that lets the next choice
    // overtake it.
    const first = m.selectProvince(1);
    await m.selectProvince(2);
    expect(names(m)).toEqual(["广东省", "广州市", "天河区"]);
    // Without the dropping, this late answer would put 武汉市 and 荆州市 under 广东省.
    await release(42);
    await first;
    expect(m.cities.map((c) => c.name)).toEqual(["广州市"]);
    expect(names(m)).toEqual(["广东省", "广州市", "天河区"]);
  });

  it("gives no result while a level loads; a city without counties is a complete answer", async () => {
    const { m, release } = model([42]);
    await m.open();
    const loading = m.selectProvince(1);
    // The loading flags are set before the first await, so the result is already null when the
    // call returns its promise.
    expect(m.result).toBeNull();
    await release(42);
    await loading;
    expect(m.result).not.toBeNull();
    await m.selectCity(1);
    expect(m.counties).toEqual([]);
    expect(m.result).toMatchObject({
      proviceName: "湖北省",
      cityName: "荆州市",
      countyName: null,
      countyId: null,
      selectedAddress: "湖北省 - 荆州市",
    });
  });

  it("opens on a stored region's names, whatever the positions say", async () => {
    const { m } = model();
    // Position 0 would give 芙蓉区; the name is found at index 1 and wins.
    await m.open({ proviceName: "湖南省", cityName: "长沙市", countyName: "天心区", countyIndex: 0 });
    expect(names(m)).toEqual(["湖南省", "长沙市", "天心区"]);
    await m.open({ proviceName: "湖北省", cityName: "荆州市", countyName: null });
    expect(m.result?.selectedAddress).toBe("湖北省 - 荆州市");
  });

  it("a wheel left on its own entry keeps the levels below and asks nothing", async () => {
    const { m, asked } = model();
    await m.open({ proviceIndex: 0, cityIndex: 0, countyIndex: 2 });
    // Both rows equal the current indices, so the methods return early and county index 2
    // survives.
    await m.selectProvince(0);
    await m.selectCity(0);
    expect(asked).toHaveLength(3);
    expect(names(m)).toEqual(["湖南省", "长沙市", "岳麓区"]);
  });

  it("holds the result while a wheel turns and settles on the entry it rests on", async () => {
    const { m } = model();
    await m.open();
    m.wheelTurning("province");
    expect(m.result).toBeNull();
    const settled = m.settled();
    // Selecting before resting is the order the picker uses; it keeps the waiter pending until the
    // new cities and counties have arrived.
    const chosen = m.selectProvince(2);
    m.wheelRested("province");
    await chosen;
    await settled;
    expect(names(m)).toEqual(["广东省", "广州市", "天河区"]);
  });

  it("a failed level gives no result until a retry loads it", async () => {
    const { m, failing } = model([], new Set([42]));
    await m.open();
    await m.selectProvince(1);
    expect(m.failedLevel).toBe("city");
    expect(m.cities).toEqual([]);
    expect(m.result).toBeNull();
    failing.clear();
    // The province index stayed at 1 through the failure, so the retry asks for 42 again and goes
    // on to the counties of 武汉市.
    await m.retry();
    expect(m.failedLevel).toBeNull();
    expect(names(m)).toEqual(["湖北省", "武汉市", "江岸区"]);
  });

  it("a failed province list can be asked again", async () => {
    const { m, failing, asked } = model([], new Set([1]));
    await m.open();
    expect(m.failedLevel).toBe("province");
    expect(m.result).toBeNull();
    failing.clear();
    await m.retry();
    // The failed opening asks for key 1 alone, as there is no province to descend from; the retry
    // then runs the full chain.
    expect(asked).toEqual([1, 1, 43, 4301]);
    expect(names(m)).toEqual(["湖南省", "长沙市", "芙蓉区"]);
  });
});
