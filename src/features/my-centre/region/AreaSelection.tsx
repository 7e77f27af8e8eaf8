import { debugLog } from "../../../core/log";
import { showPopup } from "../../../core/navigator/popups";
import { useRoute } from "../../../core/navigator/useRoute";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { PickerWheel } from "../../../core/widgets/date-picker/PickerWheel";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import type { Region } from "../records/Region";
import styles from "./AreaSelection.module.css";
import { RegionModel, type SelectedRegion } from "./RegionModel";

const ROW_HEIGHT = 48;
const WHEEL_HEIGHT = ROW_HEIGHT * 5;

export interface AreaSelectionProps {
  onSelect: (region: SelectedRegion) => void;
  initProviceIndex?: number | null;
  initCityIndex?: number | null;
  initCountyIndex?: number | null;
}

function createEachItem(list: Region[]) {
  return (row: number) => list[row]?.name ?? "";
}

/** The region picker: three chained wheels of provinces, cities and counties. */
export function AreaSelection({
  onSelect,
  initProviceIndex,
  initCityIndex,
  initCountyIndex,
}: AreaSelectionProps) {
  const route = useRoute();
  const confirm = (model: RegionModel) => {
    const result = model.result;
    if (result === null) {
      // A level still loading, or without entries: the three names would not belong together.
      showAppToast(
        model.citiesLoading || model.countiesLoading || model.isBusy
          ? "地区加载中，请稍候"
          : "请选择完整的省市区",
      );
      return;
    }
    if (route.pop()) onSelect(result);
  };
  return (
    <ProviderWidget
      create={() => new RegionModel()}
      onModelInit={(m) => m.open(initProviceIndex ?? 0, initCityIndex ?? 0, initCountyIndex ?? 0)}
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
                <button type="button" className={styles.confirm} onClick={() => confirm(m)}>
                  确认
                </button>
              </div>
              <div className={styles.wheels}>
                <div className={styles.box}>
                  <PickerWheel
                    name="省"
                    count={m.provinces.length}
                    index={m.provinceIndex}
                    label={createEachItem(m.provinces)}
                    onCentredChange={() => {}}
                    onRest={(row) => void m.selectProvince(row)}
                    rowHeight={ROW_HEIGHT}
                    height={WHEEL_HEIGHT}
                  />
                </div>
                <div className={styles.box}>
                  <PickerWheel
                    name="市"
                    count={m.cities.length}
                    index={m.cityIndex}
                    label={createEachItem(m.cities)}
                    onCentredChange={() => {}}
                    onRest={(row) => void m.selectCity(row)}
                    rowHeight={ROW_HEIGHT}
                    height={WHEEL_HEIGHT}
                  />
                </div>
                <div className={styles.box}>
                  <PickerWheel
                    name="区县"
                    count={m.counties.length}
                    index={m.countyIndex}
                    label={createEachItem(m.counties)}
                    onCentredChange={() => {}}
                    onRest={(row) => m.selectCounty(row)}
                    rowHeight={ROW_HEIGHT}
                    height={WHEEL_HEIGHT}
                  />
                </div>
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
  showPopup<void>({
    placement: "bottom",
    barrierDismissible: true,
    build: () => <AreaSelection {...props} />,
  }).catch((e: unknown) => debugLog("region picker not shown", e));
}
