/*
 * Starts the opening of a registration book by asking for the kind of organisation. The agreement
 * sheet is opened over the page shortly after it mounts, and the choice is kept in local state
 * until 下一步 is tapped. That tap turns the choice into a new record, wraps it in an OpeningChain
 * and pushes the identity page, which carries the chain onward.
 */
import { useEffect, useState } from "react";
import { debugLog } from "../../core/log";
import { useRoute } from "../../core/navigator/useRoute";
import { SvgUtils } from "../../core/utils/SvgUtils";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { pageRoute } from "../../core/widgets/pageRoute";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { IdentityInfor } from "./IdentityInfor";
import styles from "./opening.module.css";
import { OpeningChain } from "./openingParts";
import { showAgreementSheet } from "./RegisterNotificationPage";
import cards from "./RegisterOpening.module.css";
import { RegisterOpeningModel } from "./RegisterOpeningModel";
import { CscbRegisterInfo } from "./records";

/**
 * The code identifies the chosen card on this page; openingRecord later reduces the four codes to
 * two customer types.
 */
const TYPES = [
  { code: 5, title: "个体工商户", text: "有营业执照,为个体户、个体工商户、个体经营等", picture: "0001.svg" },
  { code: 2, title: "企业", text: "有营业执照,为有限公司、有限责任公司等", picture: "0002.svg" },
  {
    code: 3,
    title: "党政、机关及事业单位",
    text: "有等级证书,如公安、党团、市政、医疗、教育等",
    picture: "0003.svg",
  },
  { code: 4, title: "其他组织", text: "有等级证书,如社会团体、民办非企业、基金会等", picture: "0004.svg" },
] as const;

/** The record a "下一步" hands on: only the customer type ("5" or "3") and the customer id. */
export function openingRecord(type: number, username: string | null): CscbRegisterInfo {
  // Code 5 becomes "5", while 2, 3 and 4 all become "3", so the exact organisation kind cannot be
  // recovered from the record.
  return new CscbRegisterInfo({ customerType: type === 5 ? "5" : "3", customerId: username });
}

/** The opening start: the kind of organisation, after the bank's agreement. */
export function RegisterOpening({ username }: { username: string | null }) {
  const route = useRoute();
  const [chosen, setChosen] = useState<number | null>(null);
  const guard = useSubmitGuard();

  useEffect(() => {
    // Opening is deferred to a later task so that the cleanup can still cancel it. If the page
    // unmounts or the route changes before the timer fires, no sheet appears for the old one.
    const id = setTimeout(() => {
      showAgreementSheet(route).catch((e: unknown) => debugLog("agreement sheet failed", e));
    }, 0);
    return () => clearTimeout(id);
  }, [route]);

  const next = () =>
    guard.run(async () => {
      // Nothing is preselected, so null means no card was tapped; the merchant gets a toast and
      // stays on the page.
      if (chosen === null) {
        showAppToast("请确认开立类别！");
        return;
      }
      // Each pass builds a new chain and record, so nothing entered during an earlier attempt is
      // carried over after going back and choosing another type.
      const chain = new OpeningChain(openingRecord(chosen, username), route);
      // The push is not awaited, so the guarded work ends without waiting for the identity page to
      // close.
      void route.push(pageRoute(() => <IdentityInfor chain={chain} />));
    });

  // The home's model, bound idle: the page itself asks the bank nothing.
  const body = (
    <div data-page="RegisterOpening" className={styles.page}>
      <AppBar title="登记簿开立" />
      <div className={styles.scroll} style={{ background: "#fff" }}>
        <h2 className={cards.heading}>登记簿开立</h2>
        <p className={cards.prompt}>您还没有开立登记簿,请选择组织类型,点击下一步</p>
        {TYPES.map((t) => (
          <button
            key={t.code}
            type="button"
            className={cards.card}
            aria-pressed={chosen === t.code}
            onClick={() => setChosen(t.code)}
          >
            {SvgUtils.svg(t.picture, 48, 48)}
            <span className={cards.texts}>
              <span className={cards.title}>{t.title}</span>
              <span className={cards.text}>{t.text}</span>
            </span>
            <span className={`${styles.mark} ${chosen === t.code ? styles.markOn : ""}`} />
          </button>
        ))}
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.primary} onClick={() => void next()}>
          下一步
        </button>
      </div>
    </div>
  );
  return <ProviderWidget create={() => new RegisterOpeningModel()} builder={() => body} />;
}

export default RegisterOpening;
