/*
 * Renders a sheet with three linked scroll wheels and hands the chosen region to the caller. Wheel
 * events go into a RegionModel created for the sheet: a turning wheel marks its level as
 * unsettled, and a resting one selects its row and then clears the mark. The model reloads the
 * levels below, and the wheels are drawn from its lists and indices. Confirming waits for turning
 * wheels, reads the model's result, pops the route and only then calls the callback.
 */
import { debugLog } from "../../../core/log";
import { showPopup } from "../../../core/navigator/popups";
import { useRoute } from "../../../core/navigator/useRoute";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../../core/view-state/TapGuard";
import { PickerWheel } from "../../../core/widgets/date-picker/PickerWheel";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import type { Region } from "../records/Region";
import styles from "./AreaSelection.module.css";
import { type RegionLevel, RegionModel, type RegionStart, type SelectedRegion } from "./RegionModel";

const ROW_HEIGHT = 48;
/**
 * Five rows of 48 give a height of 240, an odd count that leaves one row in the middle.
 */
const WHEEL_HEIGHT = ROW_HEIGHT * 5;

export interface AreaSelectionProps {
  onSelect: (region: SelectedRegion) => void;
  /** Where the wheels open: the held region's positions, and its names (which win when found). */
  start?: RegionStart | null;
}

/**
 * Binds the lookup to this list; a row outside it, or an entry without a name, gives an empty
 * label.
 */
function createEachItem(list: Region[]) {
  return (row: number) => list[row]?.name ?? "";
}

const FAILED_TEXT: Record<RegionLevel, string> = {
  province: "省份加载失败",
  city: "城市加载失败",
  county: "区县加载失败",
};

/** The region picker: three chained wheels of provinces, cities and counties. */
export function AreaSelection({ onSelect, start }: AreaSelectionProps) {
  const route = useRoute();
  const guard = useSubmitGuard();
  const confirm = (model: RegionModel) =>
    guard.run(async () => {
      // A wheel still swinging: its settled entry (and what loads under it) is what the merchant chose.
      if (model.settling) await model.settled();
      // Read after the wait, because the getter gives null while a wheel turns or a level loads.
      const result = model.result;
      if (result === null) {
        // With the wheels at rest the load itself is not awaited, so a tap during a load ends here
        // with the loading text. Otherwise a null result means a failed request or no provinces.
        showAppToast(model.loading ? "地区加载中，请稍候" : "地区加载失败，请点击重试");
        return;
      }
      // The callback depends on what the pop returns, so a pop that did not go through hands
      // nothing over.
      if (route.pop()) onSelect(result);
    });
  const wheel = (
    m: RegionModel,
    level: RegionLevel,
    name: string,
    list: Region[],
    index: number,
    select: (row: number) => unknown,
  ) => (
    <div className={styles.box}>
      <PickerWheel
        name={name}
        count={list.length}
        index={index}
        label={createEachItem(list)}
        onCentredChange={() => m.wheelTurning(level)}
        onRest={(row) => {
          // The selection must start before the rest is reported. It sets its loading flags
          // synchronously, so when wheelRested clears the last mark and notifies, callers of
          // settled() still wait for the new lists. In the opposite order they would be released
          // with the former lists in place.
          void select(row);
          m.wheelRested(level);
        }}
        rowHeight={ROW_HEIGHT}
        height={WHEEL_HEIGHT}
      />
    </div>
  );
  return (
    <ProviderWidget
      create={() => new RegionModel()}
      onModelInit={(m) => m.open(start ?? {})}
      builder={(m) => (
        <div className={styles.sheet} data-widget="AreaSelection">
          {m.isBusy ? (
            <div className={styles.loading}>数据加载中……</div>
          ) : (
            <>
              <div className={styles.bar}>
                <button type="button" className={styles.cancel} onClick={() => route.pop()}>
                  取消
                </button>
                <button type="button" className={styles.confirm} onClick={() => void confirm(m)}>
                  确认
                </button>
              </div>
              {m.failedLevel !== null && (
                <div className={styles.failed} role="alert" data-testid="region-failed">
                  <span>{FAILED_TEXT[m.failedLevel]}</span>
                  <button type="button" className={styles.retry} onClick={() => void m.retry()}>
                    重试
                  </button>
                </div>
              )}
              <div className={styles.wheels}>
                {wheel(m, "province", "省", m.provinces, m.provinceIndex, (row) => m.selectProvince(row))}
                {wheel(m, "city", "市", m.cities, m.cityIndex, (row) => m.selectCity(row))}
                {wheel(m, "county", "区县", m.counties, m.countyIndex, (row) => m.selectCounty(row))}
              </div>
            </>
          )}
        </div>
      )}
    />
  );
}

/** Opens the picker in a bottom sheet; `onSelect` runs on "确认" only. */
export function showAreaSelection(props: AreaSelectionProps): void {
  // The popup's own value is unused, since the choice travels through the callback; a rejection is
  // logged and does not reach the caller.
  showPopup<void>({
    placement: "bottom",
    barrierDismissible: true,
    build: () => <AreaSelection {...props} />,
  }).catch((e: unknown) => debugLog("region picker not shown", e));
}
