import { useState } from "react";
import { debugLog } from "../../core/log";
import { RouteName } from "../../core/navigator/RouteName";
import { useRoute, useWillPop } from "../../core/navigator/useRoute";
import { chooseSinglePhoto } from "../../core/photo/chooseSinglePhoto";
import type { KinfoDto } from "../../core/records/KinfoDto";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { TapGuard } from "../../core/view-state/TapGuard";
import { useListenable } from "../../core/view-state/useListenable";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { YzmBot } from "../login";
import {
  CERT_OPTIONS,
  HeadRow,
  Item,
  Label,
  LicenceTile,
  MODE_OPTIONS,
  RadioGroup,
  ReasonLines,
} from "./formParts";
import { leaveToLogin } from "./leaveToLogin";
import { OCRViewModel } from "./OCRViewModel";
import {
  type CorrectionForm,
  correctionRefusal,
  reasonLists,
  SettledUpdateModel,
} from "./SettledUpdateModel";
import styles from "./settledPages.module.css";

interface PageProps {
  kinfo: KinfoDto;
  model: SettledUpdateModel;
}

function CorrectionBody({ kinfo, model }: PageProps) {
  useListenable(model);
  const route = useRoute();
  const editing = kinfo.auditPageMode === 1;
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
  const [codeRequired, setCodeRequired] = useState(false);
  const [phoneUntouched, setPhoneUntouched] = useState(true);
  const [guard] = useState(() => new TapGuard());
  const patch = (p: Partial<CorrectionForm>) => setForm((f) => ({ ...f, ...p }));

  const chooseLicence = async () => {
    const chosen = await chooseSinglePhoto();
    if (!chosen) return;
    setLicenceShown(true);
    patch({ taxPic: chosen.uploaded.filePath });
    void new OCRViewModel(chosen.photo).getOCRLicenseResult().then((licence) => {
      if (!licence) return;
      setForm((f) => ({
        ...f,
        eName: licence.name ?? f.eName,
        taxCode: licence.regNum ?? f.taxCode,
        regAddress: licence.address ?? f.regAddress,
      }));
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
      model.notifyListeners();
      const values = { ...form, phone: form.phone.trim() };
      const refusal = correctionRefusal(values);
      if (refusal !== null) {
        showAppToast(refusal);
        return;
      }
      if (codeRequired && !(await model.checkVerifyCodeAsync(code.trim(), values.phone))) {
        showAppToast("验证码错误");
        return;
      }
      SettledUpdateModel.writeForm(kinfo, values);
      model.isSubmitting = true;
      model.notifyListeners();
      debugLog("表单提交");
      try {
        if ((await model.updateManufacturer(kinfo)) === 1) {
          showAppToast("提交成功!");
          // The pending page of the same record becomes the only page: nothing stale stays below it.
          void route.resetToNamed(RouteName.auditFailedDsh, kinfo);
        }
      } finally {
        model.isSubmitting = false;
        model.notifyListeners();
      }
    });

  return (
    <div className={styles.page} data-page="SettledUpdatePage" data-mode={editing ? "editing" : "rejected"}>
      <AppBar title="入驻信息" onBack={back} />
      <div className={styles.body}>
        <div className={styles.banner}>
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
        <div className={styles.card}>
          <Item>
            <div className={styles.row}>
              <Label text="证件类型" />
              <RadioGroup
                name="证件类型"
                options={CERT_OPTIONS}
                value={form.certType}
                onSelect={(v) => patch({ certType: v })}
              />
            </div>
            <ReasonLines reasons={reasons.certType} field="certType" />
          </Item>
          <Item>
            <LicenceTile
              path={licenceShown ? form.taxPic : null}
              onUpload={() => void chooseLicence()}
              onDelete={() => {
                setLicenceShown(false);
                patch({ taxPic: "" });
              }}
            />
            <ReasonLines reasons={reasons.taxPic} field="taxPic" />
          </Item>
          {(
            [
              ["eName", "经营者名称"],
              ["taxCode", "统一社会信用代码"],
            ] as const
          ).map(([key, label]) => (
            <Item key={key}>
              <label className={styles.row}>
                <Label text={label} />
                <input
                  className={styles.input}
                  placeholder="请输入"
                  value={form[key]}
                  onChange={(e) => patch({ [key]: e.target.value })}
                />
              </label>
              <ReasonLines reasons={reasons[key]} field={key} />
            </Item>
          ))}
          <Item>
            <label>
              <Label text="经营地址" />
              <input
                className={styles.textarea}
                placeholder="请输入"
                value={form.regAddress}
                onChange={(e) => patch({ regAddress: e.target.value })}
              />
            </label>
            <ReasonLines reasons={reasons.regAddress} field="regAddress" />
          </Item>
          <Item>
            <label className={styles.row}>
              <Label text="联系人号码" />
              <input
                className={styles.input}
                placeholder="请输入"
                inputMode="tel"
                value={form.phone}
                onClick={() => {
                  if (phoneUntouched) patch({ phone: "" });
                  setPhoneUntouched(false);
                  setCodeRequired(true);
                }}
                onChange={(e) => {
                  patch({ phone: e.target.value });
                  setCodeRequired(e.target.value !== kinfo.phone);
                }}
              />
            </label>
            {codeRequired && (
              <div className={styles.code} style={{ marginTop: 10 }}>
                <input
                  className={styles.input}
                  placeholder="请输入验证码"
                  aria-label="验证码"
                  value={code}
                  onChange={(e) => setCode(e.target.value)}
                />
                <YzmBot phone={form.phone.trim()} />
              </div>
            )}
            <ReasonLines reasons={reasons.phone} field="phone" />
          </Item>
          <Item>
            <div className={styles.row}>
              <Label text="经营方式" />
              <RadioGroup
                name="经营方式"
                options={MODE_OPTIONS}
                value={form.modeCode}
                onSelect={(v) => patch({ modeCode: v })}
              />
            </div>
            <ReasonLines reasons={reasons.modeCode} field="modeCode" />
          </Item>
          <Item>
            <HeadRow label="头像" path={form.logo || null} onTap={() => void chooseHead()} />
            <ReasonLines reasons={reasons.logo} field="logo" />
          </Item>
        </div>
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.confirm}
          data-busy={model.isSubmitting}
          onClick={() => void submit()}
        >
          确认
        </button>
      </div>
    </div>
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
