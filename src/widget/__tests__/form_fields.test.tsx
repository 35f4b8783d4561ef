/** @jest-environment jsdom */
// A tap into a field of a form page keeps the focus it gives the field; a tap anywhere else puts the
// keyboard away. Each platform delivers the tap its own way, so each side's platform module is used in
// turn: in the browser the click that focused a field goes on to the form around it, with the field's
// element as its target.
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { FieldBox, FieldLabel, FormInput, FormPage } from '../form_fields';
import { PasswordField } from '../password_field';
import { PhoneInput } from '../phone_input/phone_input';

let mockPlatformFile = 'text_field_press';
jest.mock('../../platform/text_field_press', () => ({
  pressBeganInTextField: (event: unknown) =>
    jest
      .requireActual<typeof import('../../platform/text_field_press')>(`../../platform/${mockPlatformFile}`)
      .pressBeganInTextField(event as never),
}));

function Form() {
  return (
    <FormPage
      title="Log in"
      button={{ text: 'Sign up', onPress: () => undefined, testID: 'sign-up' }}
      testID="form"
    >
      <FieldLabel text="E-mail" />
      <FormInput value="" onChangeText={() => undefined} placeholder="E-mail" testID="email" />
      <FieldLabel text="Phone" />
      <PhoneInput
        initialCountry="AZ"
        initialNumber=""
        placeholder="Phone"
        onChange={() => undefined}
        testID="phone"
      />
      <FieldLabel text="Password" />
      <FieldBox>
        <PasswordField
          value=""
          onChangeText={() => undefined}
          placeholder="Password"
          purpose="current"
          testID="password"
        />
      </FieldBox>
    </FormPage>
  );
}

/** The browser's element under the pointer: a field's input, or the text of a label. */
function element(tag: 'input' | 'div'): Element {
  const parent = document.createElement('div');
  const child = document.createElement(tag);
  parent.appendChild(child);
  return child;
}

let dismiss: jest.SpyInstance;
beforeEach(() => {
  dismiss = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => dismiss.mockRestore());

describe('a form page in the browser', () => {
  beforeEach(() => {
    mockPlatformFile = 'text_field_press.web';
  });

  test.each(['email', 'phone-number', 'password'])(
    'the click that focused the %s field reaches the form and leaves the focus where it is',
    (testID) => {
      render(<Form />);
      fireEvent(screen.getByTestId(testID), 'focus');
      fireEvent.press(screen.getByTestId(testID), { nativeEvent: { target: element('input') } });
      expect(dismiss).not.toHaveBeenCalled();
    },
  );

  test('a click on a label puts the keyboard away', () => {
    render(<Form />);
    fireEvent.press(screen.getByText('Phone'), { nativeEvent: { target: element('div') } });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

// On the phone a text field is the responder of its own touches (React Native's TextInput claims them to
// focus itself), so they never reach the form; the test renderer's stand-in for TextInput has no responder,
// so only the tap outside can be shown here.
test('a form page on the phone: a tap on a label puts the keyboard away', async () => {
  mockPlatformFile = 'text_field_press';
  render(<Form />);
  await userEvent.setup().press(screen.getByText('Phone'));
  expect(dismiss).toHaveBeenCalledTimes(1);
});
