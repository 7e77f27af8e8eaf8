/*
 * Renders the fixed confirmation shown for a sent suspension. Both days arrive as finished strings
 * and go into the date line unchanged, so the caller decides their format: 2024-03-05 and
 * 2024-03-08 read "（2024-03-05至2024-03-08）". It keeps no state and sends no request; the hotline
 * number comes from the app's configuration.
 */
import { AppConfig } from "../../../core/config";
import { AppBar } from "../../../core/widgets/AppBar";
import { Icon, Icons } from "../icons";
import page from "../pages.module.css";
import styles from "./suspension.module.css";

/** The confirmation of a sent suspension. */
export function SuspenBusinessSubmitted({ start, end }: { start: string; end: string }) {
  return (
    <div className={page.page} data-page="SuspenBusinessSubmitted">
      <AppBar title="暂停营业申请" />
      <div className={`${page.scroll} ${page.white}`}>
        <div className={page.centred}>
          <Icon code={Icons.success} size="calc(150 * var(--dw))" color="#33913B" />
          <div className={styles.doneTitle}>暂停营业申请成功</div>
          <div className={styles.doneDates}>{`（${start}至${end}）`}</div>
          <div className={styles.doneText}>
            {`暂停营业期间，监管部门将不定时进行上门核查。若要提前恢复营业，您可随时登录平台进行下单操作。如有疑问，请联系客服：${AppConfig.serviceHotline}`}
          </div>
        </div>
      </div>
    </div>
  );
}

export default SuspenBusinessSubmitted;
