/*
 * Renders one out record, read-only, from the number it is given. `ReceiptEndModel` loads the
 * record and the supplier; the page then shows a skeleton, an error view with retry, or the record
 * itself. `OutRecord` decides which sections appear and hands lines, consignees and ticket rows to
 * small components that hold no state. The only actions are retrying the load and going back.
 */
import { Fragment } from "react";
import { useRoute } from "../../core/navigator";
import type { ManufacturerDto } from "../../core/records/ManufacturerDto";
import { ProviderWidget } from "../../core/view-state";
import { AppBar, Glyph, Glyphs, NetworkPicture, PageErrorView, SkeletonList } from "../../core/widgets";
import { quantityText } from "./quantityText";
import styles from "./receiptEnd/ExWareHouseDetailsPage.module.css";
import { outStamp, shownPhotos, showsTransport } from "./receiptEnd/outStamp";
import { ReceiptEndModel } from "./receiptEnd/ReceiptEndModel";
import type { DetailList, DevideList, OutDto, TicketRlt } from "./records/OutDto";

export interface ExWareHouseDetailsPageProps {
  /** The out-record number. */
  outNo: string;
}

/**
 * Drawn inline, so it needs no image request, and hidden from screen readers as mere decoration.
 */
function Logo() {
  return (
    <svg className={styles.logo} viewBox="0 0 60 60" aria-hidden="true">
      <rect width="60" height="60" rx="10" fill="#fff" />
      <path d="M41 20a14 14 0 1 0 0 20" fill="none" stroke="#b72a20" strokeWidth="6" strokeLinecap="round" />
      <path d="M35 30l5-4 5 4-5 4Z" fill="#e6a04a" />
    </svg>
  );
}

/**
 * A span and not an input, so the value looks like a form field but cannot be edited. `dim`
 * changes the style alone.
 */
function ReadOnlyBox({ value, dim }: { value: string; dim?: boolean }) {
  return <span className={dim ? styles.disabledBox : styles.box}>{value}</span>;
}

/**
 * With `outside` set, the amount and its `spec` are dropped and the total weight alone remains: a
 * line of amount 3 and weight 50 shows just the 50. A remark that is null or empty takes no row,
 * and `last` leaves out the divider so that none trails the section.
 */
function GoodsEntry({ line, outside, last }: { line: DetailList; outside: boolean; last: boolean }) {
  return (
    <div className={styles.goods} data-testid="goods-line">
      <div className={styles.goodsTitle}>
        {line.waresName ?? ""} ( {line.typeName ?? ""} )
      </div>
      {line.remark !== null && line.remark !== "" && (
        <div className={styles.remark}>
          <Glyph code={Glyphs.remark} size="calc(28 * var(--dw))" color="#999999" />
          <span>{line.remark}</span>
        </div>
      )}
      <div className={styles.quantity}>
        {!outside && (
          <span className={styles.quantityLeft}>
            <ReadOnlyBox value={quantityText(line.amount)} /> {line.spec ?? ""}
          </span>
        )}
        <span className={styles.quantityRight}>
          总计 <ReadOnlyBox value={quantityText(line.weight)} />
          kg
        </span>
      </div>
      {!last && <div className={styles.thinDivider} />}
    </div>
  );
}

/**
 * A null total weight reads "0"; other totals are printed unrounded by `String`, so 12.5 stays
 * "12.5". The item weights below go through `quantityText` instead. A null `detailList` gives a
 * consignee without item lines.
 */
function Consignee({ sub }: { sub: DevideList }) {
  return (
    <div className={styles.consignee} data-testid="consignee">
      <div className={styles.consigneeName}>{sub.adoptEName ?? ""}</div>
      <div className={styles.consigneeLine}>
        <span className={styles.ellipsis}>{sub.adoptLinkAddr ?? ""}</span>
        <span className={styles.orange}>
          {sub.allWeight === null ? "0" : String(sub.allWeight)}
          <span className={styles.kg}>kg</span>
        </span>
      </div>
      {(sub.detailList ?? []).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown in answer order and never move.
        <div key={i} className={styles.consigneeItem}>
          <span>{line.waresName ?? ""}</span>
          <span>
            <ReadOnlyBox dim value={quantityText(line.weight)} />
            kg
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Prints `value` as it comes, even when empty, so callers must put in any placeholder text
 * themselves. Without `testId` React leaves the attribute out.
 */
function Row({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/**
 * One ticket movement between two parties: the badge 供 marks the supplying side and 采 the buying
 * side. Missing names and times become empty texts, so the card keeps its layout.
 */
function FlowCard({ row }: { row: TicketRlt }) {
  return (
    <div className={styles.flowCard} data-testid="flow-card">
      <div className={styles.flowTop}>
        <span>{row.createTime ?? ""}</span>
        <span className={styles.flowWeight}>{quantityText(row.ticketWeight)} kg</span>
      </div>
      <div className={styles.flowParty}>
        <span className={styles.badgeSupply}>供</span>
        <b className={styles.ellipsis}>{row.supplyEName ?? ""}</b>
      </div>
      <div className={styles.flowParty}>
        <span className={styles.badgeAdopt}>采</span>
        <b className={styles.ellipsis}>{row.adoptEName ?? ""}</b>
      </div>
    </div>
  );
}

/**
 * `shownPhotos` picks which links are drawn and also takes a null list. The result is a bare array
 * without a wrapper, so the pictures of both calls end up side by side in the caller's container.
 * `kind` serves as the alternative text of each picture.
 */
function Photos({ links, kind }: { links: readonly string[] | null; kind: string }) {
  return shownPhotos(links).map((address, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: one photo may be listed twice.
    <NetworkPicture key={i} src={address} fit="width" className={styles.photo} alt={kind} />
  ));
}

/**
 * Null and empty lists differ here: a null `devideList` or `ticketDtoList` removes its section,
 * while `[]` is truthy and still shows the heading. Likewise an empty remark or `vehicleBrand`
 * gets a placeholder text, but null leaves the value blank. A `devideType` of 1 is labelled 总票 and
 * any other value, null included, 分票.
 */
function OutRecord({ out, supplier }: { out: OutDto; supplier: ManufacturerDto | null }) {
  // Type 3 is the one kind whose goods lines show weight without a piece amount.
  const outside = out.type === 3;
  // The fallback keeps `lines.length - 1` valid below; with no lines the section is just empty.
  const lines = out.detailList ?? [];
  // The stamp depends on status and type together, so a new status or type has to be handled in
  // `outStamp`.
  const stamp = outStamp(out.status, out.type);
  // Transport details come from the first group alone, while the flow further down walks through
  // all groups. With three groups, one transport section appears beside the rows of all three. The
  // value is undefined for a null or an empty list, which is why the section tests it before
  // `showsTransport`.
  const firstGroup = out.ticketDtoList?.[0];
  return (
    <div className={styles.content}>
      <div className={styles.header}>
        <Logo />
        <div className={styles.buyer}>
          <div className={styles.buyerName}>{out.adoptEName ?? ""}</div>
          <div className={styles.buyerAddress}>{out.adoptLinkAddr ?? ""}</div>
        </div>
      </div>
      <span className={styles.stamp} data-testid="out-stamp">
        <Glyph code={stamp.code} size="calc(180 * var(--dw))" color={stamp.color} />
      </span>
      <div className={styles.section}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown in answer order and never move.
          <GoodsEntry key={i} line={line} outside={outside} last={i === lines.length - 1} />
        ))}
      </div>
      {out.devideList && (
        <div className={styles.section}>
          <div className={styles.heading}>货主信息（{out.devideType === 1 ? "总票" : "分票"}）</div>
          <div className={styles.note}>总票：开一张总票；分票：分别给分货货主开票</div>
          {out.devideList.map((sub, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the consignees are shown in answer order.
            <Consignee key={i} sub={sub} />
          ))}
        </div>
      )}
      <div className={styles.section}>
        <Row label="供应商" value={out.supplyEName ?? ""} />
        <Row label="出库备注" value={out.remark === "" ? "暂无备注" : (out.remark ?? "")} />
        {out.farmerName !== "" && <Row label="养殖户" value={out.farmerName ?? ""} testId="farmer" />}
      </div>
      {firstGroup && showsTransport(out, supplier) && (
        <div className={`${styles.section} ${styles.transport}`} data-testid="transport">
          <Row label="运输方式" value={firstGroup.modeOfTransport ?? ""} />
          <Row label="消毒方式" value={firstGroup.disinfection ?? ""} />
          <Row label="检  验  员" value={firstGroup.checkMan ?? ""} />
          <Row
            label="运输车牌"
            value={firstGroup.vehicleBrand === "" ? "暂无数据" : (firstGroup.vehicleBrand ?? "")}
          />
        </div>
      )}
      {out.ticketDtoList && (
        <div className={styles.flow} data-testid="ticket-flow">
          <div className={styles.heading}>票据流转</div>
          {out.ticketDtoList.map((group, g) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups and rows keep the answer's order.
            <Fragment key={g}>
              {(group.ticketRltList ?? []).map((row, r) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: as above.
                <FlowCard key={r} row={row} />
              ))}
            </Fragment>
          ))}
        </div>
      )}
      <div className={styles.photos}>
        <Photos links={out.ticketLink} kind="检疫票" />
        <Photos links={out.certLink} kind="肉品品质检验合格证" />
      </div>
    </div>
  );
}

/** "订单详情": one out record of the merchant's order, read-only. */
export function ExWareHouseDetailsPage({ outNo }: ExWareHouseDetailsPageProps) {
  const route = useRoute();
  // Busy is tested first, so during a retry the skeleton replaces the error view. Once loading has
  // ended, a null `outDto` means there is nothing to show, and the retry repeats the load with the
  // same `outNo`. The supplier may still be null beside a loaded record and is passed on as such.
  // The bottom back button belongs to the loaded state; the app bar is present in all three.
  return (
    <ProviderWidget
      create={() => new ReceiptEndModel()}
      onModelInit={(m) => m.getDefault(outNo)}
      builder={(m) => (
        <div className={styles.page} data-page="ExWareHouseDetailsPage">
          <AppBar title="订单详情" />
          {m.isBusy ? (
            <SkeletonList />
          ) : m.outDto === null ? (
            <PageErrorView onRetry={() => m.getDefault(outNo)} />
          ) : (
            <>
              <div className={styles.body}>
                <OutRecord out={m.outDto} supplier={m.manufacturerDto} />
              </div>
              <div className={styles.bottom}>
                <button type="button" className={styles.back} onClick={() => route.pop()}>
                  返回
                </button>
              </div>
            </>
          )}
        </div>
      )}
    />
  );
}

export default ExWareHouseDetailsPage;
