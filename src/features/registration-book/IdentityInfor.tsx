/*
 * Collects the identity data for opening a bank account and asks the bank which accounts already
 * exist under that identity. Customer type "5" gets a short form; other types get a longer one for
 * the company, its legal person and, if needed, an operator. The entries stay in local state until
 * identityProblem accepts them, and only then does writeIdentity put them into the record shared
 * through the opening chain. The account query reads its certificate and name from that record, so
 * the write must come first. Its answer decides which binding page follows.
 */
import { useEffect, useRef, useState } from "react";
import { debugLog } from "../../core/log";
import { useRoute } from "../../core/navigator/useRoute";
import { QxPhotoPicker } from "../../core/photo/QxPhotoPicker";
import { readStoredMap } from "../../core/records/storedRecords";
import type { UploadFile } from "../../core/records/UploadFile";
import { Session } from "../../core/session/Session";
import { EncryptionUtil } from "../../core/utils/EncryptionUtil";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { pageRoute } from "../../core/widgets/pageRoute";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AccessAccount } from "./AccessAccount";
import { BindingSettleAccount } from "./BindingSettleAccount";
import { IdentityInforModel } from "./IdentityInforModel";
import {
  EMPTY_IDENTITY,
  type IdentityFields,
  identityProblem,
  startIdentity,
  writeIdentity,
} from "./identityForm";
import styles from "./opening.module.css";
import { FieldRow, type FieldRowProps, type OpeningChain, PhoneNotice, ScanButton } from "./openingParts";
import { useRecognition } from "./recognition";

/**
 * A missing stored map and an address that is not a string both give an empty text, so the form
 * opens without a prefilled address.
 */
function storedAddress(): string {
  const address = readStoredMap("kinfoDto")?.regAddress;
  return typeof address === "string" ? address : "";
}

function IdentityBody({ chain, model }: { chain: OpeningChain; model: IdentityInforModel }) {
  const route = useRoute();
  const record = chain.record;
  // This one test decides the layout, the rules identityProblem applies, and whether the account
  // query is sent with "1" or "2".
  const individual = record.customerType === "5";
  // The initialiser runs once, so storage is not read again on later renders. The address follows
  // the spread because it has to replace the empty one.
  const [fields, setFields] = useState<IdentityFields>(() => ({
    ...EMPTY_IDENTITY,
    address: storedAddress(),
  }));
  // "01" means the user is the legal person; "02" reveals the operator fields and the
  // authorisation upload. The short form never asks, so the value stays "01" there.
  const [personFlag, setPersonFlag] = useState("01");
  const [uploads, setUploads] = useState<UploadFile[]>([]);
  // Holds the text made from the authorisation picture. It is never drawn, so a ref suffices: the
  // conversion can set it later without a render, and next reads the current value when pressed.
  const authorisation = useRef<string | null>(null);
  const guard = useSubmitGuard();
  // The updater form merges one key into the newest state, so several changes in quick succession
  // do not overwrite each other.
  const set = (key: keyof IdentityFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  // The same key selects the value shown and the value written. The extra props are spread last
  // and can therefore override the ones set here.
  const field = (
    key: keyof IdentityFields,
    label: string,
    placeholder: string,
    more?: Partial<FieldRowProps>,
  ) => <FieldRow label={label} placeholder={placeholder} value={fields[key]} onChange={set(key)} {...more} />;
  const scan = useRecognition(model, setFields);

  const next = () =>
    guard.run(async () => {
      // Runs before anything is written: a problem leaves the shared record untouched and sends no
      // query. For the authorisation, it is told only whether a picture is in the list.
      const problem = identityProblem(individual, personFlag, fields, uploads.length > 0);
      if (problem !== null) {
        showAppToast(problem);
        return;
      }
      writeIdentity(record, individual, personFlag, fields, authorisation.current);
      const result = await model.localAccountQuery(
        record.customerCertType,
        record.customerCertNo,
        record.customerName,
        individual ? "1" : "2",
      );
      // Null means a failed query, or an answer without a result when the model has no earlier one
      // to return. The second case leaves the model busy, so the busy state is ended here.
      if (result === null) {
        model.setIdle();
        showAppToast("本行账户查询接口错误！请重试");
        return;
      }
      // Only a null list leads to BindingSettleAccount; an empty list is not null and goes to
      // AccessAccount with the whole answer.
      const page =
        result.accountList === null ? (
          <BindingSettleAccount chain={chain} />
        ) : (
          <AccessAccount chain={chain} query={result} />
        );
      // The model stays busy while the next page is open, so the skeleton stands in for the form
      // until that page closes. The push is not awaited, so the guarded function ends at once.
      void route.push(pageRoute(() => page)).then(() => model.setIdle());
    });

  // The entries live in this component's state, not in the inputs, so they are still there when
  // the form replaces the skeleton.
  if (model.isBusy) return <SkeletonList />;
  return (
    <>
      <div className={styles.scroll}>
        {individual ? (
          <div className={styles.block}>
            {field("legalName", "法人姓名", "请输入法人姓名")}
            {field("legalId", "身份证号", "请输入法人身份证号码", {
              trailing: <ScanButton label="身份证号" onScan={() => scan(2, 2)} />,
            })}
            {field("address", "经营地址", "请输入经营地址", { above: true })}
          </div>
        ) : (
          <>
            <div className={styles.block}>
              {field("enterpriseName", "企业全称", "请输入企业全称", { above: true })}
              {field("creditCode", "统一社会信用代码", "请输入统一社会信用代码", {
                trailing: <ScanButton label="统一社会信用代码" onScan={() => scan(1, 2)} />,
              })}
              {field("legalName", "法人姓名", "请输入法人姓名")}
              {field("legalId", "法人身份证号", "请输入法人身份证号码", {
                trailing: <ScanButton label="法人身份证号" onScan={() => scan(2, 2)} />,
              })}
              {field("legalPhone", "法人手机号", "请输入法人手机号", { inputMode: "tel" })}
              {field("address", "经营地址", "请输入经营地址", { above: true })}
            </div>
            <div className={styles.block}>
              <div className={styles.question}>
                您是法人吗？
                {(
                  [
                    ["01", "是"],
                    ["02", "否"],
                  ] as const
                ).map(([value, text]) => (
                  <button
                    key={value}
                    type="button"
                    role="radio"
                    aria-checked={personFlag === value}
                    className={styles.radio}
                    onClick={() => setPersonFlag(value)}
                  >
                    <span className={`${styles.mark} ${personFlag === value ? styles.markOn : ""}`} />
                    {text}
                  </button>
                ))}
              </div>
              {personFlag === "02" && (
                <>
                  {field("operatorName", "经办人姓名", "请输入经办人姓名")}
                  {field("operatorId", "经办人身份证号", "请输入证件号码", {
                    trailing: <ScanButton label="经办人身份证号" onScan={() => scan(2, 1)} />,
                  })}
                  {field("operatorPhone", "经办人手机号", "请输入联系手机号", { inputMode: "tel" })}
                  <PhoneNotice text="该手机号在后续支付时，用于收取短信验证码，请确保无误。" />
                  <div className={styles.row} style={{ borderBottom: 0 }}>
                    <span className={styles.label}>授权书</span>
                  </div>
                  <QxPhotoPicker
                    fileList={uploads}
                    maxLength={1}
                    onInsert={(position, file) =>
                      setUploads((list) => {
                        // React compares state by reference, so the insertion is made in a copy
                        // and not in the existing list.
                        const copy = [...list];
                        // Positions count from one and splice from zero: position 1 inserts at
                        // index 0.
                        copy.splice(position - 1, 0, file);
                        return copy;
                      })
                    }
                    onDelete={(index) => setUploads((list) => list.filter((_, i) => i !== index))}
                    onUploaded={(file) => {
                      EncryptionUtil.getImageByGallery(file)
                        .then((text) => {
                          authorisation.current = text;
                        })
                        .catch((e: unknown) => debugLog("authorisation picture unreadable", e));
                    }}
                  />
                </>
              )}
            </div>
          </>
        )}
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.primary} onClick={() => void next()}>
          下一步
        </button>
      </div>
    </>
  );
}

/** The identity data of the opening; leads to the own-bank or the other-bank binding. */
export function IdentityInfor({ chain }: { chain: OpeningChain }) {
  const route = useRoute();
  const started = useRef(false);
  // Prepares the shared record once, during the first render. An effect would be too late, since
  // IdentityBody reads the record while rendering, and the ref stops later renders from starting
  // it again.
  if (!started.current) {
    started.current = true;
    startIdentity(chain.record, Session.userType);
  }
  // Whatever join returns becomes the effect's cleanup, which React runs on unmount or when the
  // chain or route changes.
  useEffect(() => chain.join(route), [chain, route]);
  return (
    <div data-page="IdentityInfor" className={styles.page}>
      <AppBar title="身份信息" />
      <ProviderWidget
        create={() => new IdentityInforModel()}
        builder={(m) => <IdentityBody chain={chain} model={m} />}
      />
    </div>
  );
}

export default IdentityInfor;
