import { AppBar } from "../../core/widgets/AppBar";
import type { CscbRegisterInfo } from "./records";

/** Its page comes with a later change; until then the title alone. */
export function EnterPlayValidation(_props: { info: CscbRegisterInfo; addBinding?: boolean }) {
  return (
    <div
      data-page="EnterPlayValidation"
      style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}
    >
      <AppBar title="打款验证" />
    </div>
  );
}

export default EnterPlayValidation;
