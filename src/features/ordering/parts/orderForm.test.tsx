/*
 * Checks that the field and its controller follow each other in both directions: typing changes
 * the controller's text, and a text set in code shows in the field.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { TextController } from "../../../core/view-state/TextController";
import { ControllerField } from "./orderForm";

afterEach(cleanup);

describe("ControllerField", () => {
  it("redraws what was typed, keeps an amount to two decimals, and shows what the model writes in", async () => {
    const amount = new TextController();
    render(<ControllerField controller={amount} placeholder="请输入金额" amount />);
    const field = screen.getByLabelText("请输入金额");
    // Typed key by key, so the last 5 arrives when "12.34" is already full and is dropped.
    await userEvent.type(field, "12.345");
    expect(amount.text).toBe("12.34");
    expect(field).toHaveValue("12.34");
    // A re-order copies the earlier order's amount in from the model.
    act(() => {
      amount.text = "88.5";
    });
    expect(field).toHaveValue("88.5");
  });
});
