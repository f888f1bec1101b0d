/*
 * Checks CorvelaTextField through its caption, its bordered box and the keyboard it asks for. The
 * field takes its text from outside, so Campo holds that text in state and feeds every change
 * back, as a form would. Tests render Campo with the options under test and find the input by the
 * default caption "EMAIL", which caixa() also relies on. A test that passes another label would
 * have to look the input up by itself.
 */
import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { CorvelaTextField, type CorvelaTextFieldProps } from '@/core/widgets/CorvelaTextField';
import { renderizar } from '@/test/render';

/**
 * `value` and `onChanged` are left out because Campo supplies both itself.
 */
type Opcoes = Partial<Omit<CorvelaTextFieldProps, 'value' | 'onChanged'>>;

function Campo({
  inicial = '',
  onChanged,
  ...props
}: Opcoes & { inicial?: string; onChanged?: (t: string) => void }) {
  const [texto, setTexto] = useState(inicial);
  // The order of the props matters: `label` comes before the spread and can be overridden, while
  // `value` and `onChanged` come after it and cannot.
  return (
    <CorvelaTextField
      label="EMAIL"
      {...props}
      value={texto}
      onChanged={(t) => {
        // Without this the input would fall back to its old text after each key, and typing "ana"
        // could not build up to the whole word.
        setTexto(t);
        onChanged?.(t);
      }}
    />
  );
}

/** The bordered box around the input. */
function caixa(): HTMLElement {
  // The border sits on the parent of the InputBase root, so the search climbs from the input to
  // that root and one step further.
  return screen.getByLabelText('EMAIL').closest('.MuiInputBase-root')!.parentElement!;
}

describe('CorvelaTextField', () => {
  it('is labelled by its caption, shows the hint and reports every change', async () => {
    const onChanged = vi.fn();
    renderizar(<Campo hint="nome@clube.ao" onChanged={onChanged} />);
    const campo = screen.getByLabelText('EMAIL');
    expect(campo).toHaveAttribute('placeholder', 'nome@clube.ao');
    await userEvent.type(campo, 'ana');
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['a', 'an', 'ana']);
    expect(campo).toHaveValue('ana');
  });

  // Undefined, null and the empty text all mean no error; only a text with content marks the
  // field.
  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['Indica o email.', true],
  ])('error text %j: faulty %s', (errorText, faulty) => {
    renderizar(<Campo errorText={errorText} />);
    const campo = screen.getByLabelText('EMAIL');
    expect(caixa()).toHaveStyle({ borderColor: faulty ? AppColors.danger : AppColors.border });
    if (faulty) {
      expect(campo).toHaveAttribute('aria-invalid', 'true');
      expect(campo).toHaveAccessibleDescription('Indica o email.');
    } else {
      // A field in order has no `aria-invalid` at all, not the value "false".
      expect(campo).not.toHaveAttribute('aria-invalid');
      expect(screen.queryByText('Indica o email.')).toBeNull();
    }
  });

  // The colour is given as a function so that AppColors is read when the test runs, not when this
  // table is built.
  it.each<[string, Opcoes, () => string]>([
    [
      'faulty, even with its own colour',
      { errorText: 'Inválido.', iconColor: '#123456' },
      () => AppColors.danger,
    ],
    ['with its own colour', { iconColor: '#123456' }, () => '#123456'],
    ['plain', {}, () => AppColors.textFaint],
  ])('the prefix icon, %s', (_caso, props, cor) => {
    renderizar(<Campo {...props} prefixIcon={<AlternateEmailRounded />} />);
    // The test id belongs to the icon's svg; the colour is set on the element around it.
    expect(screen.getByTestId('AlternateEmailRoundedIcon').parentElement).toHaveStyle({ color: cor() });
  });

  // Each case gives the props, the tag, the `inputmode` and whether Enter submits. With four lines
  // and no keyboard type Enter does not submit, but with `keyboardType: 'text'` the same TEXTAREA
  // does.
  it.each<[Opcoes, string, string, boolean]>([
    [{}, 'INPUT', 'text', true],
    [{ maxLines: 1 }, 'INPUT', 'text', true],
    [{ maxLines: 4 }, 'TEXTAREA', 'text', false],
    [{ maxLines: 4, keyboardType: 'text' }, 'TEXTAREA', 'text', true],
    [{ keyboardType: 'number' }, 'INPUT', 'numeric', true],
    [{ keyboardType: 'signedNumber' }, 'INPUT', 'text', true],
    [{ keyboardType: 'decimal' }, 'INPUT', 'decimal', true],
    [{ keyboardType: 'email' }, 'INPUT', 'email', true],
    [{ keyboardType: 'url' }, 'INPUT', 'url', true],
    [{ keyboardType: 'phone' }, 'INPUT', 'tel', true],
  ])('%j: a %s with the %s keyboard; Enter submits: %s', (props, elemento, modo, submete) => {
    const onSubmitted = vi.fn();
    renderizar(<Campo {...props} inicial="Estatutos" onSubmitted={onSubmitted} />);
    const campo = screen.getByLabelText('EMAIL');
    expect(campo.tagName).toBe(elemento);
    expect(campo).toHaveAttribute('inputmode', modo);
    if (elemento === 'TEXTAREA') expect(campo).toHaveAttribute('rows', '4');
    // fireEvent returns false when a handler prevented the default action. An INPUT must leave
    // Enter alone in every case, while a TEXTAREA that submits must prevent it, or the text would
    // gain a line break as well.
    const seguiu = fireEvent.keyDown(campo, { key: 'Enter' });
    if (submete) expect(onSubmitted).toHaveBeenCalledWith('Estatutos');
    else expect(onSubmitted).not.toHaveBeenCalled();
    // On the multi-line keyboard Enter goes on to insert a line break.
    expect(seguiu).toBe(elemento === 'INPUT' || !submete);
  });

  it('hides an obscured text and places the suffix inside the box', () => {
    renderizar(<Campo obscureText suffix={<button type="button">Mostrar</button>} />);
    // A password input has no textbox role, so it is found by its caption.
    expect(screen.getByLabelText('EMAIL')).toHaveAttribute('type', 'password');
    expect(caixa()).toContainElement(screen.getByRole('button', { name: 'Mostrar' }));
  });

  it('takes the focus when asked to', () => {
    renderizar(<Campo autofocus />);
    expect(screen.getByLabelText('EMAIL')).toHaveFocus();
  });
});
