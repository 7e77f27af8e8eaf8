/*
 * Shows the cities open for service and hands the tapped one back to whoever pushed the page.
 * ProviderWidget creates the model and starts its load; the builder then draws one of three bodies
 * under a constant app bar: skeleton while busy, error view after a failure, otherwise the current
 * location and the city tiles. Retry calls the same load again, which sets the model busy and so
 * returns to the skeleton. A tile pops its City through the page's own route handle.
 */
import { useRoute } from "../../core/navigator/useRoute";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { AddressSelectionModel } from "./AddressSelectionModel";
import styles from "./AddressSelectionPage.module.css";

/**
 * The city is display text only: it is not compared with the loaded list and marks no tile.
 */
export interface AddressSelectionPageProps {
  /** The name shown as the current location. */
  city: string;
}

/** The service-city page: pops the City whose tile is tapped, nothing when left otherwise. */
export function AddressSelectionPage({ city }: AddressSelectionPageProps) {
  // A hook, so it is called here at the top of the component and not inside the builder or a click
  // handler.
  const route = useRoute();
  return (
    <ProviderWidget
      create={() => new AddressSelectionModel()}
      onModelInit={(m) => m.loadAddrList()}
      builder={(m) => (
        <div className={styles.page} data-page="AddressSelectionPage">
          <AppBar title="地区选择" />
          {m.isBusy ? (
            <SkeletonList />
          ) : m.viewState === "error" ? (
            <PageErrorView onRetry={() => m.loadAddrList()} />
          ) : (
            <div className={styles.body}>
              <div className={styles.current}>
                <span className={styles.currentLabel}>当前定位</span>
                <span className={styles.currentCity} data-testid="current-city">
                  <Glyph code={Glyphs.location} size="calc(30 * var(--dw))" />
                  {city}
                </span>
              </div>
              <div className={styles.panel}>
                <div className={styles.header}>当前已开通城市</div>
                <div className={styles.grid}>
                  {m.cityList.map((c) => (
                    <button
                      key={`${c.id ?? ""}-${c.cityCode ?? ""}-${c.cityName ?? ""}`}
                      type="button"
                      className={styles.tile}
                      onClick={() => route.pop(c)}
                    >
                      {c.cityName}
                    </button>
                  ))}
                </div>
              </div>
            </div>
          )}
        </div>
      )}
    />
  );
}

export default AddressSelectionPage;
