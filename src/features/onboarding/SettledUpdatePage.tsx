/*
 * Lets the merchant correct a rejected settle-in application or edit a pending one; the record's
 * mode picks the texts and what back does. The form starts as a copy of the record in component
 * state, so typing leaves the record alone. Confirming validates the copy, checks an SMS code
 * where one is required, writes the values into the record and sends it. Recognition of a newly
 * chosen licence runs alongside and fills in fields when it finishes.
 */
import { useState } from "react";
import { debugLog } from "../../core/log";
import { RouteName } from "../../core/navigator/RouteName";
import { useRoute, useWillPop } from "../../core/navigator/useRoute";
import { chooseSinglePhoto } from "../../core/photo/chooseSinglePhoto";
import type { KinfoDto } from "../../core/records/KinfoDto";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { useListenable } from "../../core/view-state/useListenable";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { YzmBot } from "../login";
import { leaveToLogin } from "./leaveToLogin";
import { OCRViewModel } from "./OCRViewModel";
import {
  type CorrectionForm,
  correctionRefusal,
  reasonLists,
  SettledUpdateModel,
} from "./SettledUpdateModel";
import { CodeRow, SettleFormBody } from "./SettleFormBody";
import styles from "./settledPages.module.css";

interface PageProps {
  kinfo: KinfoDto;
  model: SettledUpdateModel;
}

function CorrectionBody({ kinfo, model }: PageProps) {
  useListenable(model);
  const route = useRoute();
  const guard = useSubmitGuard();
  const editing = kinfo.auditPageMode === 1;
  // Grouped once on mount, so the reasons stay under their fields while the merchant corrects
  // them.
  const [reasons] = useState(() => reasonLists(kinfo));
  const [form, setForm] = useState<CorrectionForm>(() => ({
    certType: kinfo.certType,
    taxPic: kinfo.taxPic,
    eName: kinfo.eName ?? "",
    taxCode: kinfo.taxCode ?? "",
    regAddress: kinfo.regAddress ?? "",
    phone: kinfo.phone ?? "",
    logo: kinfo.logo,
    modeCode: kinfo.modeCode,
  }));
  const [licenceShown, setLicenceShown] = useState(() => (kinfo.taxPic ?? "") !== "");
  const [code, setCode] = useState("");
  // A tap on the phone field turns this on; after that each edit of the number decides it anew.
  const [codeRequired, setCodeRequired] = useState(false);
  const [phoneUntouched, setPhoneUntouched] = useState(true);
  // Merges into the latest state rather than the rendered one, so an upload that ends late does
  // not undo what was typed meanwhile.
  const patch = (p: Partial<CorrectionForm>) => setForm((f) => ({ ...f, ...p }));

  const chooseLicence = async () => {
    const chosen = await chooseSinglePhoto();
    if (!chosen) return;
    setLicenceShown(true);
    patch({ taxPic: chosen.uploaded.filePath });
    // Always the business-licence recognition, whatever certificate type is chosen.
    void new OCRViewModel(chosen.photo).recogniseFor(1).then((found) => {
      // `found` holds only the texts that were recognised, and these replace what the form has. If
      // only `taxCode` was found, the name and the address stay as they are.
      if (found) setForm((f) => ({ ...f, ...found }));
    });
  };

  const chooseHead = async () => {
    const chosen = await chooseSinglePhoto();
    if (chosen) patch({ logo: chosen.uploaded.filePath });
  };

  const back = () => {
    if (editing) route.pop();
    else leaveToLogin(route);
  };

  const submit = () =>
    guard.run(async () => {
      // The phone is trimmed once here, so the refusal, the code check and the record all use the
      // same text. The other texts are sent as typed.
      const values = { ...form, phone: form.phone.trim() };
      const refusal = correctionRefusal(values);
      if (refusal !== null) {
        showAppToast(refusal);
        return;
      }
      // The code is checked only when required, and before the record is touched, so a wrong code
      // leaves the record as it was.
      if (codeRequired && !(await model.checkVerifyCodeAsync(code.trim(), values.phone))) {
        showAppToast("验证码错误");
        return;
      }
      // Has to come before the request, because the model sends the record itself and not the
      // form.
      SettledUpdateModel.writeForm(kinfo, values);
      debugLog("表单提交");
      if ((await model.updateManufacturer(kinfo)) === 1) {
        showAppToast("提交成功!");
        // The pending page of the same record becomes the only page: nothing stale stays below it.
        void route.resetToNamed(RouteName.auditFailedDsh, kinfo);
      }
    });

  return (
    <SettleFormBody
      pageName="SettledUpdatePage"
      title="入驻信息"
      onBack={back}
      head={
        <div className={styles.banner} data-mode={editing ? "editing" : "rejected"}>
          <span className={styles.rejected}>
            <Glyph code={editing ? Glyphs.remark : Glyphs.notice} size={48} />
          </span>
          <span className={`${styles.status} ${styles.rejected}`}>
            {editing ? "编辑入驻信息" : "审核不通过"}
          </span>
          <p className={styles.note}>
            {editing ? "请确保您提交的信息准确无误" : "请根据相应提示，修改错误的信息并及时提交。"}
          </p>
        </div>
      }
      certType={form.certType}
      onCertType={(v) => patch({ certType: v })}
      modeCode={form.modeCode}
      onModeCode={(v) => patch({ modeCode: v })}
      licencePath={licenceShown ? form.taxPic : null}
      onUploadLicence={() => void chooseLicence()}
      onDeleteLicence={() => {
        // Hiding the photo and emptying the path go together: with an empty path, submitting is
        // refused with "请上传营业执照" until another photo is chosen.
        setLicenceShown(false);
        patch({ taxPic: "" });
      }}
      texts={{ ...form, employer: "" }}
      onText={(p) => {
        // The shared form body knows an employer text that the correction form has no place for,
        // so it is dropped before the merge.
        const { employer: _, ...rest } = p;
        patch(rest);
        // An edit of another field leaves `phone` undefined and the requirement unchanged. With
        // 123 on record, typing 124 asks for a code, and returning to 123 drops the request.
        if (p.phone !== undefined) setCodeRequired(p.phone !== kinfo.phone);
      }}
      hints={{ eName: "请输入", taxCode: "请输入", regAddress: "请输入", phone: "请输入" }}
      addressLines={false}
      onPhoneTap={() => {
        // Only the first tap empties the number, so it is typed afresh; later taps keep the text
        // but still ask for a code.
        if (phoneUntouched) patch({ phone: "" });
        setPhoneUntouched(false);
        setCodeRequired(true);
      }}
      codeRow={
        codeRequired ? (
          <CodeRow code={code} onCode={setCode} sendButton={<YzmBot phone={form.phone.trim()} />} spaced />
        ) : null
      }
      employerRow={false}
      headLabel="头像"
      headPath={form.logo || null}
      onHead={() => void chooseHead()}
      reasons={reasons}
      busy={guard.busy}
      onConfirm={() => void submit()}
    />
  );
}

/** Correction of a rejected settle-in application (mode 2), or editing of a pending one (mode 1). */
export function SettledUpdatePage({ kinfo }: { kinfo: KinfoDto }) {
  const editing = kinfo.auditPageMode === 1;
  const route = useRoute();
  // In rejected mode the system back logs out like the arrow; editing closes as usual.
  useWillPop(
    editing
      ? null
      : () => {
          // Leaving is done here, and the false that follows keeps the page from being popped as
          // well.
          leaveToLogin(route);
          return false;
        },
  );
  return (
    <ProviderWidget
      create={() => new SettledUpdateModel()}
      builder={(m) => <CorrectionBody kinfo={kinfo} model={m} />}
    />
  );
}

export default SettledUpdatePage;
