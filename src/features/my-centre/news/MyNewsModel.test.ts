// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RecordTypeError } from "../../../core/records/codec";
import { MineMsgReciveDto } from "../records/MineMsgReciveDto";
import { indentedParagraphs, listContent, messageBadge, sendDate } from "./MyNewsModel";

describe("a message row", () => {
  // Status 2 turns the colour grey but keeps the type's glyph, and a null status counts as unread.
  // Type 4 has no badge while unread, yet a grey one without a glyph once read.
  it.each([
    [1, 1, { color: "#FB9A00", glyph: 0xe849 }],
    [2, null, { color: "#099BFD", glyph: 0xe919 }],
    [3, 1, { color: "#2EC927", glyph: 0xe935 }],
    [4, 1, null],
    [null, 1, null],
    [1, 2, { color: "#AAAAAA", glyph: 0xe849 }],
    [4, 2, { color: "#AAAAAA", glyph: null }],
  ])("type %s, read status %s: badge %j", (msgType, readStatus, badge) => {
    expect(messageBadge(msgType, readStatus)).toEqual(badge);
  });

  it("runs literal \\n paragraphs together in the list and indents each one in the detail", () => {
    // The doubled backslash puts two characters, a backslash and an n, into the text. The list
    // drops them; the detail turns them into a real line break and starts each paragraph with
    // eight spaces.
    const content = "第一段\\n第二段";
    expect(listContent(content)).toBe("第一段第二段");
    expect(indentedParagraphs(content)).toBe("        第一段\n        第二段");
    expect(indentedParagraphs("")).toBe("        ");
    expect(listContent("真\n换行")).toBe("真\n换行");
  });

  // A full time is cut to its first ten characters, and a shorter text stays whole.
  it.each([
    ["2024-05-27 09:30:00", "2024-05-27"],
    ["2024-05", "2024-05"],
    [null, ""],
  ])("shows the date of %j as %j", (sendTime, date) => {
    expect(sendDate(sendTime)).toBe(date);
  });
});

describe("MineMsgReciveDto", () => {
  it("reads an empty msgType as absent and writes its ten keys only", () => {
    const news = MineMsgReciveDto.fromJson({ msgType: "", title: "通知", sendUserTypes: "4", readStatus: 2 });
    expect([news.msgType, news.title, news.readStatus]).toEqual([null, "通知", 2]);
    expect(Object.keys(news.toJson())).toEqual([
      "eType",
      "msgCode",
      "uuid",
      "readTime",
      "readStatus",
      "remark",
      "msgTypeName",
      "id",
      "createTime",
      "updateTime",
    ]);
  });

  // Text is not converted to a number: "" counts as absent, but "1" throws.
  it("fails on a msgType given as text", () => {
    expect(() => MineMsgReciveDto.fromJson({ msgType: "1" })).toThrow(RecordTypeError);
  });
});
