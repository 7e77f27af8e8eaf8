import { http } from "../../../core/net/Http";
import { readRecords } from "../../../core/records/readRecords";
import { Session } from "../../../core/session/Session";
import { withToken } from "../../../core/session/withToken";
import { ViewStateRefreshListModel } from "../../../core/view-state/ViewStateRefreshListModel";
import { MineMsgReciveDto } from "../records/MineMsgReciveDto";

/** The message box's model: pages the messages, marks one read. */
export class MyNewsModel extends ViewStateRefreshListModel<MineMsgReciveDto> {
  private readonly username = Session.username ?? "";
  private readonly userType = Session.userType;

  async loadData(pageNum: number): Promise<MineMsgReciveDto[]> {
    const data = await http.get(
      withToken("biz/api/mineMsgRecive", [
        ["start", pageNum],
        ["uuid", this.username],
        ["userType", this.userType],
      ]),
    );
    return readRecords(data, MineMsgReciveDto);
  }

  /** Marks the message read on the back end; never busy, never fails (a failure is said once). */
  async readMsg(msgCode: string | null): Promise<void> {
    const form = new FormData();
    form.append("uuid", this.username);
    form.append("msgCode", msgCode ?? "");
    await this.attempt(() => http.delete(withToken("biz/api/mineMsgRecive/readMsg"), { data: form }), {
      failState: "idle",
    });
  }
}

const LITERAL_BREAK = /\\n/g;
const INDENT = "        ";

/** The list's content line: the literal "\n" pairs dropped. */
export function listContent(content: string | null): string {
  return (content ?? "").replace(LITERAL_BREAK, "");
}

/** The detail's paragraphs: every paragraph starts with eight blanks. */
export function indentedParagraphs(content: string | null): string {
  return INDENT + (content ?? "").replace(LITERAL_BREAK, `\n${INDENT}`);
}

/** The type badge: colour and glyph by type, grey once read, none for an unknown type. */
export function messageBadge(
  msgType: number | null,
  readStatus: number | null,
): { color: string; glyph: number | null } | null {
  const byType: Record<number, { color: string; glyph: number }> = {
    1: { color: "#FB9A00", glyph: 0xe849 },
    2: { color: "#099BFD", glyph: 0xe919 },
    3: { color: "#2EC927", glyph: 0xe935 },
  };
  const own = msgType === null ? undefined : byType[msgType];
  if (readStatus === 2) return { color: "#AAAAAA", glyph: own?.glyph ?? null };
  return own ?? null;
}

/** The bottom line of a row: the send date, then the type name. */
export function sendDate(sendTime: string | null): string {
  return (sendTime ?? "").slice(0, 10);
}
