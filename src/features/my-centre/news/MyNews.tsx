/*
 * Lists the merchant's messages and opens one on a tap. The model loads the pages and RefreshList
 * shows them; each row takes its badge, preview text and date from the helpers in MyNewsModel.
 * After the detail page has been pushed, the list is refreshed, because opening a message marks it
 * read on the back end and the rows here still hold the old status.
 */
import { useRoute } from "../../../core/navigator/useRoute";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../../core/view-state/TapGuard";
import { AppBar } from "../../../core/widgets/AppBar";
import { RefreshList } from "../../../core/widgets/RefreshList";
import { Icon, Icons } from "../icons";
import { MyNewsInfo, pageRoute } from "../pages";
import page from "../pages.module.css";
import type { MineMsgReciveDto } from "../records/MineMsgReciveDto";
import { listContent, MyNewsModel, messageBadge, sendDate } from "./MyNewsModel";
import styles from "./news.module.css";

/** "我的消息": the merchant's messages, page by page. */
export function MyNews() {
  const route = useRoute();
  // One guard serves the whole list, so taps on different rows go through the same one.
  const guard = useSubmitGuard();

  const getNews = (model: MyNewsModel, news: MineMsgReciveDto, index: number) => {
    const read = news.readStatus === 2;
    // No badge at all leaves the spot transparent; a badge with a null glyph, as for a read
    // message of type 4, is a coloured spot without an icon.
    const badge = messageBadge(news.msgType, news.readStatus);
    const content = news.content === "" ? null : listContent(news.content);
    // The index in the key keeps rows apart when an id is repeated or null.
    return (
      <button
        key={`${news.id}-${index}`}
        type="button"
        className={styles.row}
        data-testid="news-row"
        data-read={read}
        onClick={() =>
          void guard.run(async () => {
            // The order matters: a refresh started before the push could fetch the message while
            // it is still unread.
            await route.push(pageRoute(() => <MyNewsInfo news={news} />));
            await model.refresh();
          })
        }
      >
        <span className={styles.text}>
          <span className={styles.title} style={{ color: read ? "#AAAAAA" : "#111" }}>
            <span
              className={styles.badge}
              style={{ background: badge?.color ?? "transparent" }}
              data-testid="news-badge"
              data-color={badge?.color ?? "none"}
            >
              {badge?.glyph != null && <Icon code={badge.glyph} size="calc(26 * var(--dw))" color="#fff" />}
            </span>
            {`      ${news.title ?? ""}`}
          </span>
          {content !== null && <span className={styles.content}>{content}</span>}
          <span className={styles.meta}>{`${sendDate(news.sendTime)} | ${news.msgTypeName ?? ""}`}</span>
        </span>
        <Icon code={Icons.arrow} size="calc(30 * var(--dw))" color="#bbb" />
      </button>
    );
  };

  return (
    <ProviderWidget
      create={() => new MyNewsModel()}
      onModelInit={(m) => m.initData()}
      builder={(m) => (
        <div className={page.page} data-page="MyNews">
          <AppBar title="我的消息" />
          <RefreshList model={m} className={page.scroll}>
            {m.list.map((news, i) => getNews(m, news, i))}
          </RefreshList>
        </div>
      )}
    />
  );
}

export default MyNews;
