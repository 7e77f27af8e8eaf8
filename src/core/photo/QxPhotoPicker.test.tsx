import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../navigator/Navigator";
import { RouteName } from "../navigator/RouteName";
import { type PhotoSource, replacePhotoSource } from "../platform/camera";
import { ToolUtils } from "../platform/toast";
import { UploadFile } from "../records/UploadFile";
import { orderByDeleteUploadImg, orderByUploadImg } from "./photoRequests";
import { QxPhotoPicker } from "./QxPhotoPicker";

vi.mock("./photoRequests", async (original) => ({
  ...(await original<typeof import("./photoRequests")>()),
  orderByUploadImg: vi.fn(),
  orderByDeleteUploadImg: vi.fn(async () => true),
}));

// The first test loads the navigator and the sheet; on a busy machine that alone may take seconds.
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 5000 });

const upload = vi.mocked(orderByUploadImg);
const remove = vi.mocked(orderByDeleteUploadImg);

function photo(name: string): File {
  return new File([new Uint8Array(10)], name, { type: "image/jpeg" });
}

function stored(path: string): UploadFile {
  return new UploadFile({ fileName: path, filePath: `http://files/${path}` });
}

const inserts: [number, string | null][] = [];
const deletes: number[] = [];
const uploaded: string[] = [];

function Group({ initial = [], maxLength }: { initial?: UploadFile[]; maxLength?: number }) {
  const [files, setFiles] = useState(initial);
  return (
    <QxPhotoPicker
      fileList={files}
      maxLength={maxLength}
      onUploaded={(file) => uploaded.push(file.name)}
      onInsert={(p, r) => {
        inserts.push([p, r.filePath]);
        setFiles((list) => [...list.slice(0, p - 1), r, ...list.slice(p - 1)]);
      }}
      onDelete={(i) => {
        deletes.push(i);
        setFiles((list) => list.filter((_, j) => j !== i));
      }}
    />
  );
}

function renderGroup(props: { initial?: UploadFile[]; maxLength?: number }) {
  render(
    <Navigator
      initialRoute="/"
      onGenerateRoute={() => ({ kind: "noAnim", build: () => <Group {...props} /> })}
      navigatorRef={RouteName.navigatorKey}
    />,
  );
}

function fakeSource(overrides: Partial<PhotoSource>): PhotoSource {
  const source: PhotoSource = {
    takePhoto: vi.fn(async () => null),
    pickImages: vi.fn(async () => []),
    ...overrides,
  };
  replacePhotoSource(source);
  return source;
}

async function choose(row: "相册" | "拍照" | "取消") {
  fireEvent.click(await screen.findByRole("button", { name: "添加图片" }));
  await act(async () => {
    fireEvent.click(await screen.findByRole("button", { name: row }));
  });
}

const shown = () => [...document.querySelectorAll("[data-photo-tile] img")].map((i) => i.getAttribute("src"));
const addTile = () => document.querySelector("[data-add-tile]")?.getAttribute("data-add-tile");

beforeEach(() => {
  inserts.length = 0;
  deletes.length = 0;
  uploaded.length = 0;
  upload.mockReset();
  remove.mockClear();
  vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
});
afterEach(() => {
  replacePhotoSource(null);
  vi.restoreAllMocks();
});

describe("QxPhotoPicker", () => {
  it("picks at most the free places from the album and adds and reports only the stored uploads", async () => {
    const source = fakeSource({
      pickImages: vi.fn(async () => [photo("a.jpg"), photo("b.jpg"), photo("c.jpg")]),
    });
    upload.mockImplementation(async (_file, name) =>
      name.endsWith("b.jpg") ? null : stored(name.slice(-5)),
    );
    renderGroup({ initial: [stored("0.jpg")], maxLength: 8 });
    await choose("相册");
    expect(source.pickImages).toHaveBeenCalledWith(7);
    expect(inserts).toEqual([
      [2, "http://files/a.jpg"],
      [3, "http://files/c.jpg"],
    ]);
    expect(shown()).toEqual(["http://files/0.jpg", "http://files/a.jpg", "http://files/c.jpg"]);
    expect(uploaded).toHaveLength(2);
    expect(addTile()).toBe("idle");
  });

  it("at the maximum the add tile is empty and brings the icon back after a delete", async () => {
    fakeSource({});
    renderGroup({ initial: [stored("0.jpg")], maxLength: 1 });
    await waitFor(() => expect(addTile()).toBe("full"));
    expect(screen.queryByRole("button", { name: "添加图片" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "删除第1张" }));
    expect(remove).toHaveBeenCalledWith("http://files/0.jpg");
    expect(addTile()).toBe("idle");
  });

  it("refuses a second pick while one uploads, and a failed upload leaves no tile", async () => {
    let release!: (f: File | null) => void;
    const source = fakeSource({ takePhoto: vi.fn(() => new Promise<File | null>((r) => (release = r))) });
    upload.mockRejectedValue(new Error("socket hang up"));
    renderGroup({});
    await choose("拍照");
    expect(addTile()).toBe("busy");
    expect(screen.queryByRole("button", { name: "添加图片" })).toBeNull();
    await act(async () => release(photo("cam.jpg")));
    expect(source.takePhoto).toHaveBeenCalledTimes(1);
    expect(ToolUtils.showToast).toHaveBeenCalledWith("上传失败,请稍后重试");
    expect(inserts).toEqual([]);
    expect(addTile()).toBe("idle");
  });

  it("cancel in the sheet or a camera closed without a photo changes nothing and says nothing", async () => {
    const source = fakeSource({});
    renderGroup({});
    await choose("取消");
    expect(source.takePhoto).not.toHaveBeenCalled();
    await choose("拍照");
    expect(source.takePhoto).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
    expect(ToolUtils.showToast).not.toHaveBeenCalled();
    expect(addTile()).toBe("idle");
  });

  it("a double tap on one close icon deletes that photo once", async () => {
    fakeSource({});
    renderGroup({ initial: [stored("0.jpg"), stored("1.jpg"), stored("2.jpg")] });
    const close = await screen.findByRole("button", { name: "删除第2张" });
    fireEvent.click(close);
    fireEvent.click(close);
    expect(deletes).toEqual([1]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(["http://files/0.jpg", "http://files/2.jpg"]);
  });
});
