/*
 * Lets a merchant fill in and send the settle-in application, then shows a success page. Typed
 * texts and radio choices live in React state, while photo paths live on the model, whose
 * notifyListeners redraws the form. The two meet only at submit: the form is written into the
 * record, checked for missing values, its SMS code is verified, and only then is the record sent.
 * An accepted application replaces the form's route with the success page, whose exits depend on
 * whether a user is logged in.
 */
import { useRef, useState } from "react";
import { debugLog } from "../../core/log";
import { RouteName } from "../../core/navigator/RouteName";
import { useRoute } from "../../core/navigator/useRoute";
import { chooseSinglePhoto } from "../../core/photo/chooseSinglePhoto";
import { Session } from "../../core/session/Session";
import { UserModel } from "../../core/session/UserModel";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { useListenable } from "../../core/view-state/useListenable";
import { AppBar } from "../../core/widgets/AppBar";
import { pageRoute } from "../../core/widgets/pageRoute";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { YzmBot } from "../login";
import { BlockTitle } from "./formParts";
import { OCRViewModel } from "./OCRViewModel";
import { CodeRow, SettleFormBody } from "./SettleFormBody";
import styles from "./settledPages.module.css";
import { ToSettledModel } from "./ToSettledModel";

/**
 * Only the texts are kept here; certType and modeCode have states of their own, and the photo
 * paths belong to the model.
 */
interface Fields {
  eName: string;
  taxCode: string;
  regAddress: string;
  phone: string;
  code: string;
  employer: string;
}

/**
 * The empty text is what isBlank counts as missing, so an untouched form is refused rather than
 * sent.
 */
const EMPTY: Fields = { eName: "", taxCode: "", regAddress: "", phone: "", code: "", employer: "" };

/** The page after an accepted application; its exits lead to a fresh login. */
export function SuccessPage() {
  const route = useRoute();
  // Shared by the bar's back arrow and the button. A logged-in user keeps the session and just
  // goes one page back.
  const leave = () => {
    // Once this route is no longer active a further tap does nothing, so leaving cannot run twice
    // and act on the page that took its place.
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
  // The photo paths are plain fields on the model, so without this subscription a new or deleted
  // photo would not be drawn.
  useListenable(model);
  const route = useRoute();
  const guard = useSubmitGuard();
  const [certType, setCertType] = useState(1);
  const [modeCode, setModeCode] = useState(1);
  const [fields, setFields] = useState(EMPTY);
  // The recognition fills what the merchant sees at once, whatever was typed meanwhile.
  const certTypeNow = useRef(certType);
  // Renewed at each render, because recognise belongs to the render in which the merchant tapped
  // upload. If certType goes from 1 to 2 while the photo is being chosen, the closure still holds
  // 1 but this ref gives 2.
  certTypeNow.current = certType;
  const patch = (p: Partial<Fields>) => setFields((f) => ({ ...f, ...p }));

  // Works on the local photo rather than the uploaded path. A null result leaves the fields alone;
  // otherwise only the keys found are overwritten.
  const recognise = async (photo: File) => {
    const found = await new OCRViewModel(photo).recogniseFor(certTypeNow.current);
    if (found) setFields((f) => ({ ...f, ...found }));
  };

  // The photo appears as soon as it is uploaded; recognition is started last and not awaited, so
  // its texts arrive later. A cancelled choice changes nothing.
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

  // The empty path makes the next submit ask for a licence again. Texts already filled in by
  // recognition stay.
  const deleteLicence = () => {
    model.isToUp = false;
    model.licenseImgPath = "";
    model.notifyListeners();
  };

  // The whole chain, both requests included, runs inside the guard, and its busy flag goes to the
  // form.
  const submit = () =>
    guard.run(async () => {
      // Trimmed once, so the number that is verified is also the one registered. A phone of blanks
      // becomes empty and is refused as missing.
      const phone = fields.phone.trim();
      // The trimmed phone comes after the spread and so wins over the typed one. This write must
      // precede refusal, which reads the record and not the form.
      model.writeForm({ certType, modeCode, ...fields, phone });
      const refusal = model.refusal(fields.code);
      if (refusal !== null) {
        showAppToast(refusal);
        return;
      }
      // A request that fails also answers false, so the merchant sees the same wrong-code text
      // when the connection drops.
      if (!(await model.checkVerifyCodeAsync(fields.code.trim(), phone))) {
        showAppToast("验证码错误");
        return;
      }
      // On false the form stays with everything typed; the model has already told the reason, so
      // no toast is added here.
      if (await model.addSettle()) {
        // The form gives way to the success page, so no back leads to a form that could send again.
        void route.replace(pageRoute(() => <SuccessPage />));
      }
    });

  // The licence path counts only while isToUp is set, and the employer row shows for modeCode 2,
  // the one mode in which refusal asks for an employer.
  return (
    <SettleFormBody
      pageName="ToSettledPage"
      title="我要入驻"
      head={<BlockTitle title="基本信息" />}
      certType={certType}
      onCertType={setCertType}
      certTip
      modeCode={modeCode}
      onModeCode={setModeCode}
      licencePath={model.isToUp ? model.licenseImgPath : null}
      onUploadLicence={() => void chooseLicence()}
      onDeleteLicence={deleteLicence}
      texts={fields}
      onText={patch}
      hints={{
        eName: "请输入经营者名称",
        taxCode: "请输入统一社会信用代码",
        regAddress: "请输入经营地址",
        phone: "请输入联系人号码",
      }}
      addressLines
      codeRow={
        <CodeRow
          code={fields.code}
          onCode={(code) => patch({ code })}
          sendButton={<YzmBot phone={fields.phone.trim()} />}
        />
      }
      employerRow={modeCode === 2}
      headLabel="商户头像"
      headPath={model.headImgPath}
      onHead={() => void chooseHead()}
      busy={guard.busy}
      onConfirm={() => void submit()}
    />
  );
}

/** The settle-in application form "我要入驻". */
export function ToSettledPage() {
  return (
    <ProviderWidget create={() => new ToSettledModel()} builder={(model) => <SettleForm model={model} />} />
  );
}

export default ToSettledPage;
