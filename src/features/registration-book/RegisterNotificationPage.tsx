/*
 * Renders the user service agreement as a bottom sheet. showAgreementSheet opens the page through
 * showPopup, and the page builds its paragraphs from the agreement text filled with the platform
 * account. Its button pops the route, and tapping outside does not dismiss the sheet.
 */
import { type RouteOpener, showPopup } from "../../core/navigator";
import { useRoute } from "../../core/navigator/useRoute";
import { AGREEMENT_TITLE, agreementParagraphs, type ParagraphStyle } from "./agreementText";
import { BankSettings } from "./bankSettings";
import styles from "./RegisterNotificationPage.module.css";

const INDENT = " ".repeat(8);

/**
 * Bold and indentation are decided separately: maxText is bold, spaceText is indented,
 * maxSpaceText is both, and other styles are neither. The index can serve as the key because the
 * paragraphs are not reordered while shown.
 */
function paragraph(style: ParagraphStyle, text: string, key: number) {
  const bold = style === "maxText" || style === "maxSpaceText";
  const indented = style === "spaceText" || style === "maxSpaceText";
  return (
    <p key={key} className={`${styles.paragraph} ${bold ? styles.bold : ""}`} data-style={style}>
      {indented ? INDENT + text : text}
    </p>
  );
}

/** The registration-book user service agreement, the content of the agreement sheet. */
export function RegisterNotificationPage() {
  const route = useRoute();
  return (
    <div className={styles.card} data-page="RegisterNotificationPage">
      <div className={styles.list}>
        <h2 className={styles.title}>{AGREEMENT_TITLE}</h2>
        {agreementParagraphs(BankSettings.platformAccount).map(([style, text], i) =>
          paragraph(style, text, i),
        )}
      </div>
      <button type="button" className={styles.bar} onClick={() => route.pop()}>
        我已经知晓
      </button>
    </div>
  );
}

/** Opens the agreement sheet; only "我已经知晓" closes it. */
export function showAgreementSheet(navigator?: RouteOpener): Promise<unknown> {
  return showPopup({
    build: () => <RegisterNotificationPage />,
    placement: "bottom",
    barrierDismissible: false,
    navigator,
  });
}
