/*
 * Shows one message from the record passed in, so its title, date and text need no request of
 * their own. The model is a separate instance from the list's and serves to report the message as
 * read and to drive the skeleton while busy.
 */
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { AppBar } from "../../../core/widgets/AppBar";
import { SkeletonList } from "../../../core/widgets/SkeletonList";
import page from "../pages.module.css";
import type { MineMsgReciveDto } from "../records/MineMsgReciveDto";
import { indentedParagraphs, MyNewsModel, sendDate } from "./MyNewsModel";
import styles from "./news.module.css";

/** "详情": one message, marked read on the back end when the page opens. */
export function MyNewsInfo({ news }: { news: MineMsgReciveDto }) {
  // The result of readMsg is not used: the content comes from the news prop, and the caller's list
  // learns of the new status through its own refresh.
  return (
    <ProviderWidget
      create={() => new MyNewsModel()}
      onModelInit={(m) => void m.readMsg(news.msgCode)}
      builder={(m) => (
        <div className={page.page} data-page="MyNewsInfo">
          <AppBar title="详情" />
          {m.isBusy ? (
            <SkeletonList />
          ) : (
            <div className={`${page.scroll} ${page.white} ${styles.detail}`}>
              <div className={styles.detailTitle}>{news.title ?? ""}</div>
              <div className={styles.detailMeta}>
                {`${sendDate(news.sendTime)} | ${news.msgTypeName ?? ""} | ${news.createMan ?? ""}`}
              </div>
              <div className={styles.detailContent} data-testid="news-content">
                {indentedParagraphs(news.content)}
              </div>
            </div>
          )}
        </div>
      )}
    />
  );
}

export default MyNewsInfo;
