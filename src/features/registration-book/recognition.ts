/*
 * Supplies the callback behind the scan icons, built from three steps: the sheet's choice yields a
 * picture, doUpload sends it and starts the recognition, and fill merges the result into the form.
 * The sheet's handler waits for compression and upload but not for the recognition, whose result
 * comes later through its own promise. A shared flag tells fill whether the page is still mounted.
 */
import { useCallback, useEffect, useRef } from "react";
import { debugLog } from "../../core/log";
import { ImageChoiceComponent } from "../../core/photo/ImageChoiceComponent";
import { ImageCompressUtil } from "../../core/photo/ImageCompressUtil";
import { QxBottomSheet } from "../../core/photo/QxBottomSheet";
import { photoSource } from "../../core/platform/camera";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import type { IdentityInforModel } from "./IdentityInforModel";
import type { IdentityFields } from "./identityForm";

const UPLOAD_PICTURE_FAILED = "图片上传失败，请重试";

/** 1: business licence, 2: ID card. */
export type OcrType = 1 | 2;
/** 1: the agent's card, 2: the legal person's. */
export type SfzType = 1 | 2;

/**
 * Takes an update function, not a finished value, so a late result merges into the fields as they
 * are then and keeps what was typed meanwhile.
 */
type SetFields = (update: (fields: IdentityFields) => IdentityFields) => void;

/**
 * The scan icons of the identity form: a photo from the album or the camera, compressed, uploaded and
 * recognised; the recognised name and number fill their fields. A result that arrives after the page
 * left is dropped.
 */
export function useRecognition(model: IdentityInforModel, setFields: SetFields) {
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup once in development, and the
    // flag would otherwise stay false and drop every result.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fill = useCallback(
    (update: (fields: IdentityFields) => IdentityFields) => {
      if (alive.current) setFields(update);
    },
    [setFields],
  );

  const doUpload = useCallback(
    async (ocrType: OcrType, sfzType: SfzType, file: File) => {
      model.notifyListeners();
      const upload = await ImageChoiceComponent.uploadImage(file);
      if (ocrType === 1) {
        // A licence is recognised from the file itself, and sfzType plays no part.
        void model.getOCRLicenseResult(file).then((licence) => {
          if (licence === null) return;
          fill((f) => ({
            ...f,
            enterpriseName: licence.name ?? f.enterpriseName,
            creditCode: licence.regNum ?? f.creditCode,
          }));
        });
        return;
      }
      // Lands in the catch of the sheet's handler, which shows the upload toast.
      if (upload === null) throw new Error("the ID card picture was not uploaded");
      // Drops the first character: ".jpg" becomes "jpg", and a missing type becomes "".
      const type = (upload.fileType ?? "").slice(1);
      void model.sfzOCRImage(file, upload.filePath ?? "", type).then((card) => {
        if (card === null) return;
        fill((f) =>
          sfzType === 1
            ? { ...f, operatorName: card.name ?? f.operatorName, operatorId: card.idNum ?? f.operatorId }
            : { ...f, legalName: card.name ?? f.legalName, legalId: card.idNum ?? f.legalId },
        );
      });
    },
    [model, fill],
  );

  return useCallback(
    (ocrType: OcrType, sfzType: SfzType) => {
      QxBottomSheet.showText({
        title: "请选择",
        dataArr: ["相册", "拍照"],
        // The index counts from 1 in the order of dataArr; other values do nothing.
        clickCallback: (index) => {
          void (async () => {
            try {
              if (index === 2) {
                const photo = await photoSource().takePhoto();
                // No photo ends quietly, without the failure toast; an empty album choice does the
                // same, as the loop below then has nothing to run.
                if (photo === null) return;
                await doUpload(ocrType, sfzType, await ImageCompressUtil.imageCompressAndGetFile(photo));
              } else if (index === 1) {
                for (const picked of await photoSource().pickImages(1)) {
                  await doUpload(ocrType, sfzType, await ImageCompressUtil.imageCompressAndGetFile(picked));
                }
              }
            } catch (e) {
              debugLog("recognition photo failed", e);
              showAppToast(UPLOAD_PICTURE_FAILED);
            }
          })();
        },
      });
    },
    [doUpload],
  );
}
