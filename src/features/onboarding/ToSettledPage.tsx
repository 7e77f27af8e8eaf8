import { useRef, useState } from "react";
import { debugLog } from "../../core/log";
import { RouteName } from "../../core/navigator/RouteName";
import { useRoute } from "../../core/navigator/useRoute";
import { chooseSinglePhoto } from "../../core/photo/chooseSinglePhoto";
import { Session } from "../../core/session/Session";
import { UserModel } from "../../core/session/UserModel";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useListenable } from "../../core/view-state/useListenable";
import { AppBar } from "../../core/widgets/AppBar";
import { pageRoute } from "../../core/widgets/pageRoute";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { YzmBot } from "../login";
import {
  BlockTitle,
  CERT_OPTIONS,
  HeadRow,
  Item,
  Label,
  LicenceTile,
  MODE_OPTIONS,
  RadioGroup,
} from "./formParts";
import { OCRViewModel, recognisedText } from "./OCRViewModel";
import styles from "./settledPages.module.css";
import { ToSettledModel } from "./ToSettledModel";

interface Fields {
  eName: string;
  taxCode: string;
  regAddress: string;
  phone: string;
  code: string;
  employer: string;
}

const EMPTY: Fields = { eName: "", taxCode: "", regAddress: "", phone: "", code: "", employer: "" };

/** The page after an accepted application; its exits lead to a fresh login. */
export function SuccessPage() {
  const route = useRoute();
  const leave = () => {
    if (!route.isActive) return;
    if (Session.hasUser) {
      route.pop();
      return;
    }
    // Opened from the login page, the bottom of the stack: a fresh login takes the place of both.
    new UserModel().clearUser();
    route.resetToNamed(RouteName.login).catch((e: unknown) => debugLog("login route failed", e));
  };
  return (
    <div className={styles.page} data-page="SuccessPage">
      <AppBar title="我要入驻" onBack={leave} />
      <div className={styles.success}>
        <svg className={styles.successImage} viewBox="0 0 100 100" aria-hidden="true">
          <circle cx="50" cy="50" r="44" fill="#e8f7ef" />
          <circle cx="50" cy="50" r="30" fill="#19a15f" />
          <path d="M36 51l10 10 19-21" fill="none" stroke="#fff" strokeWidth="6" strokeLinecap="round" />
        </svg>
        <div className={styles.successTitle}>提交成功 !</div>
        <p className={styles.note}>入驻成功，</p>
        <p className={styles.note}>请注意查收手机短信。</p>
        <button type="button" className={styles.back} onClick={leave}>
          返回
        </button>
      </div>
    </div>
  );
}

function SettleForm({ model }: { model: ToSettledModel }) {
  useListenable(model);
  const route = useRoute();
  const [certType, setCertType] = useState(1);
  const [modeCode, setModeCode] = useState(1);
  const [fields, setFields] = useState(EMPTY);
  // The recognition fills what the merchant sees at once, whatever was typed meanwhile.
  const certTypeNow = useRef(certType);
  certTypeNow.current = certType;
  const set = (key: keyof Fields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const recognise = async (photo: File) => {
    const ocr = new OCRViewModel(photo);
    if (certTypeNow.current === 1) {
      const licence = await ocr.getOCRLicenseResult();
      if (!licence) return;
      setFields((f) => ({
        ...f,
        eName: licence.name ?? f.eName,
        taxCode: licence.regNum ?? f.taxCode,
        regAddress: licence.address ?? f.regAddress,
      }));
    } else {
      const values = await ocr.getOCRFoodBusinessLicense();
      if (!values) return;
      setFields((f) => ({
        ...f,
        eName: recognisedText(values.jyzmc) ?? f.eName,
        taxCode: recognisedText(values.tyshxydm) ?? f.taxCode,
        regAddress: recognisedText(values.jycs) ?? f.regAddress,
      }));
    }
  };

  const chooseLicence = async () => {
    const chosen = await chooseSinglePhoto();
    if (!chosen) return;
    model.isToUp = true;
    model.licenseImgPath = chosen.uploaded.filePath;
    model.notifyListeners();
    void recognise(chosen.photo);
  };

  const chooseHead = async () => {
    const chosen = await chooseSinglePhoto();
    if (!chosen) return;
    model.headImgPath = chosen.uploaded.filePath;
    model.notifyListeners();
  };

  const deleteLicence = () => {
    model.isToUp = false;
    model.licenseImgPath = "";
    model.notifyListeners();
  };

  const submit = async () => {
    if (model.isSubmitting) return;
    model.isSubmitting = true;
    model.notifyListeners();
    const phone = fields.phone.trim();
    try {
      model.writeForm({ certType, modeCode, ...fields, phone });
      const refusal = model.refusal(fields.code);
      if (refusal !== null) {
        showAppToast(refusal);
        model.isSubmitting = false;
        model.notifyListeners();
        return;
      }
      if (!(await model.checkVerifyCodeAsync(fields.code.trim(), phone))) {
        showAppToast("验证码错误");
        model.isSubmitting = false;
        model.notifyListeners();
        return;
      }
      if (await model.addSettle()) {
        // The form gives way to the success page, so no back leads to a form that could send again.
        void route.replace(pageRoute(() => <SuccessPage />));
      }
    } catch (error) {
      debugLog(error);
      model.isSubmitting = false;
      model.notifyListeners();
    }
  };

  return (
    <>
      <div className={styles.body}>
        <BlockTitle title="基本信息" />
        <div className={styles.card}>
          <Item>
            <div className={styles.row}>
              <Label text="证件类型" />
              <RadioGroup name="证件类型" options={CERT_OPTIONS} value={certType} onSelect={setCertType} />
            </div>
            {certType === 2 && <div className={styles.tip}>如：食品经营许可证、小餐饮经营许可证等。</div>}
          </Item>
          <Item>
            <LicenceTile
              path={model.isToUp ? model.licenseImgPath : null}
              onUpload={() => void chooseLicence()}
              onDelete={deleteLicence}
            />
          </Item>
          <Item>
            <label className={styles.row}>
              <Label text="经营者名称" />
              <input
                className={styles.input}
                placeholder="请输入经营者名称"
                value={fields.eName}
                onChange={(e) => set("eName")(e.target.value)}
              />
            </label>
          </Item>
          <Item>
            <label className={styles.row}>
              <Label text="统一社会信用代码" />
              <input
                className={styles.input}
                placeholder="请输入统一社会信用代码"
                value={fields.taxCode}
                onChange={(e) => set("taxCode")(e.target.value)}
              />
            </label>
          </Item>
          <Item>
            <label>
              <Label text="经营地址" />
              <textarea
                className={styles.textarea}
                rows={Math.min(3, Math.max(1, fields.regAddress.split("\n").length))}
                placeholder="请输入经营地址"
                value={fields.regAddress}
                onChange={(e) => set("regAddress")(e.target.value)}
              />
            </label>
          </Item>
          <Item>
            <label className={styles.row}>
              <Label text="联系人号码" />
              <input
                className={styles.input}
                placeholder="请输入联系人号码"
                inputMode="tel"
                value={fields.phone}
                onChange={(e) => set("phone")(e.target.value)}
              />
            </label>
          </Item>
          <Item>
            <div className={styles.code}>
              <input
                className={styles.input}
                placeholder="请输入验证码"
                aria-label="验证码"
                value={fields.code}
                onChange={(e) => set("code")(e.target.value)}
              />
              <YzmBot phone={fields.phone.trim()} />
            </div>
          </Item>
          <Item>
            <div className={styles.row}>
              <Label text="经营方式" />
              <RadioGroup name="经营方式" options={MODE_OPTIONS} value={modeCode} onSelect={setModeCode} />
            </div>
          </Item>
          {modeCode === 2 && (
            <Item>
              <label className={styles.row}>
                <Label text="雇主单位或承包单位" />
                <input
                  className={styles.input}
                  placeholder="请输入雇主单位或承包单位"
                  value={fields.employer}
                  onChange={(e) => set("employer")(e.target.value)}
                />
              </label>
            </Item>
          )}
          <Item>
            <HeadRow label="商户头像" path={model.headImgPath} onTap={() => void chooseHead()} />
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
    </>
  );
}

/** The settle-in application form "我要入驻". */
export function ToSettledPage() {
  return (
    <div className={styles.page} data-page="ToSettledPage">
      <AppBar title="我要入驻" />
      <ProviderWidget create={() => new ToSettledModel()} builder={(model) => <SettleForm model={model} />} />
    </div>
  );
}

export default ToSettledPage;
