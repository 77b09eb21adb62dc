/*
 * Checks the text field through a rendered DOM: where its text comes from, how the eye button
 * switches an obscured text, and how a form's check reaches the field. The first group renders the
 * field alone, with or without a controller; the second renders the user-details field inside a
 * form. Typing is played by change events, and results are read from the input element, the
 * controller or the flag the form returns.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CustomFormField } from "./custom_form_field";
import { FormController, KitForm } from "./form";
import { TextController } from "./text_controller";
import { customFormFieldForUserDetails } from "./user_details_field";

afterEach(cleanup);

describe("CustomFormField", () => {
  it("gives the controller the initial value once; rebuilds keep what the user typed", () => {
    const controller = new TextController();
    // Each call builds a new element, so `rerender` really runs the field again; React may skip an
    // element that is the same object as before.
    const field = () => <CustomFormField controller={controller} initialValue="Kitchen" hintText="Name" />;
    const { rerender } = render(field());
    const input = screen.getByPlaceholderText<HTMLInputElement>("Name");
    expect(controller.text).toBe("Kitchen");
    fireEvent.change(input, { target: { value: "Kitchenette" } });
    rerender(field());
    rerender(field());
    expect(controller.text).toBe("Kitchenette");
    expect(input.value).toBe("Kitchenette");
  });

  it("starts with the initial value without a controller and follows a controller set from outside", () => {
    const { unmount } = render(<CustomFormField initialValue="Office" hintText="Name" />);
    expect(screen.getByPlaceholderText<HTMLInputElement>("Name").value).toBe("Office");
    // Both renders use the placeholder "Name", and `getByPlaceholderText` throws on two matches,
    // so the first field must go before the second is mounted.
    unmount();

    const controller = new TextController("a");
    render(<CustomFormField controller={controller} hintText="Name" />);
    act(() => {
      controller.text = "set by the screen";
    });
    expect(screen.getByPlaceholderText<HTMLInputElement>("Name").value).toBe("set by the screen");
  });

  it("hides an obscured text until the eye is pressed, and keeps that choice across rebuilds", () => {
    const field = () => <CustomFormField obscureText hintText="Password" />;
    const { rerender, container } = render(field());
    const input = screen.getByPlaceholderText<HTMLInputElement>("Password");
    expect(input.type).toBe("password");
    fireEvent.click(screen.getByRole("button"));
    rerender(field());
    expect(input.type).toBe("text");
    expect(container.querySelector('[data-icon="eye"]')).not.toBeNull();
  });

  it("offers no eye button without the obscure flag", () => {
    render(<CustomFormField hintText="Name" />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByPlaceholderText<HTMLInputElement>("Name").type).toBe("text");
  });
});

describe("customFormFieldForUserDetails", () => {
  it("fails an empty field with the validator argument and passes a filled one", () => {
    const form = new FormController();
    const controller = new TextController();
    render(
      <KitForm controller={form}>
        {customFormFieldForUserDetails("Email", controller, "Enter your email", undefined, "next")}
      </KitForm>,
    );
    // Starts as true, so the `false` expected below can only come from `validate`.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText("Enter your email")).toBeTruthy();

    fireEvent.change(screen.getByPlaceholderText("Email"), { target: { value: "a@b.c" } });
    // Typing alone leaves the stored message in place; it is this second check that clears it.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText("Enter your email")).toBeNull();
  });
});
