/*
 * Tests the date box and the date-and-time pair through the real dialogs, as a user would: click a
 * box, pick in the dialog, confirm or cancel, then read the box again. Small stateful wrappers
 * hold the value, so what a box shows afterwards proves what the field reported. The helpers set
 * the order of calls: open, act inside the dialog, wait for it to go, and only then look at the
 * box.
 */
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { DataHora } from '@/core/utils/dataHora';
import {
  CampoDeData,
  CamposDeDataEHora,
  type CampoDeDataProps,
  type CamposDeDataEHoraProps,
} from '@/core/widgets/CampoDeData';
import { textoDaHora, type HoraDoDia } from '@/core/widgets/seletoresDeDataHora';
import { renderizar } from '@/test/render';

/**
 * Leaves out `value` and `onChanged`, which the wrapper below owns, so a case can set any other
 * prop of the field.
 */
type Opcoes = Partial<Omit<CampoDeDataProps, 'value' | 'onChanged'>>;

/**
 * `inicial` seeds the state once; from then on the field's own reports change it. Props are spread
 * after the default title and range but before `value` and `onChanged`, so a case may replace the
 * former and never the latter.
 */
function Campo({ inicial, ...props }: Opcoes & { inicial: DataHora | null }) {
  const [data, setData] = useState(inicial);
  return (
    <CampoDeData
      label="DATA DE INÍCIO"
      dialogTitle="Data de início"
      firstDate={DataHora.local(2010, 1, 1)}
      lastDate={DataHora.local(2030, 12, 31)}
      {...props}
      value={data}
      onChanged={setData}
    />
  );
}

/**
 * A function rather than a stored element, so each use queries the current page. The pattern fixes
 * the caption and leaves the value after the colon free.
 */
const caixa = () => screen.getByRole('button', { name: /^DATA DE INÍCIO: / });

/**
 * Waits for the dialog by its title and returns it, so that later queries can be limited to its
 * content.
 */
async function abrir(u: ReturnType<typeof userEvent.setup>) {
  await u.click(caixa());
  return screen.findByRole('dialog', { name: 'Data de início' });
}

/**
 * The dialog leaves after a closing transition, and while it is open the page behind is hidden
 * from role queries. Without this wait `caixa()` could fail to find the box.
 */
async function fechado() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('CampoDeData', () => {
  // What the box holds, the options, the day the calendar shows chosen, the month it shows, and what the
  // box reads after "OK" without a tap on a day.
  it.each<[string, DataHora | null, Opcoes, string | null, RegExp, string]>([
    [
      'the day held chosen',
      DataHora.local(2021, 3, 5),
      { openOn: DataHora.local(2020, 6, 1) },
      '5',
      /março( de)? 2021/i,
      '05/03/2021',
    ],
    [
      'the initial day chosen while none is held',
      null,
      { initialDate: DataHora.local(2015, 1, 1), openOn: DataHora.local(2020, 6, 1) },
      '1',
      /janeiro( de)? 2015/i,
      '01/01/2015',
    ],
    [
      'no day chosen, on `openOn`, while none is held',
      null,
      { openOn: DataHora.local(2020, 6, 1) },
      null,
      /junho( de)? 2020/i,
      'Toca para escolher',
    ],
    [
      'no day chosen, at the nearest end, for a day held before the range',
      DataHora.local(1999, 4, 9),
      { openOn: DataHora.local(2020, 6, 1) },
      null,
      /janeiro( de)? 2010/i,
      '09/04/1999',
    ],
    [
      'no day chosen, on `openOn`, when it opens empty',
      DataHora.local(2021, 3, 5),
      { openOn: DataHora.local(2020, 6, 1), opensEmpty: true },
      null,
      /junho( de)? 2020/i,
      '05/03/2021',
    ],
  ])('opens with %s', async (_caso, inicial, opcoes, escolhido, mes, depoisDoOk) => {
    // Worked case: a held 09/04/1999 lies before the 2010 to 2030 range, so the calendar opens on
    // January 2010 with nothing chosen, and "OK" leaves the box at 09/04/1999.
    const u = userEvent.setup();
    renderizar(<Campo inicial={inicial} {...opcoes} />);
    const dialogo = await abrir(u);
    expect(within(dialogo).getByText(mes)).toBeVisible();
    // `queryByRole` gives null where `getByRole` would throw, which the cases with no chosen day
    // need.
    const celula = within(dialogo).queryByRole('gridcell', { selected: true });
    if (escolhido === null) expect(celula).toBeNull();
    else expect(celula).toHaveTextContent(escolhido);
    // No day is tapped first: "OK" reports the day already chosen, if there is one, and otherwise
    // the box keeps its text.
    await u.click(within(dialogo).getByRole('button', { name: 'OK' }));
    await fechado();
    expect(caixa()).toHaveTextContent(depoisDoOk);
  });

  it('writes the picked day in the format asked, keeps the value on "Cancelar", and opens from its label', async () => {
    const u = userEvent.setup();
    renderizar(<Campo inicial={null} openOn={DataHora.local(2020, 6, 1)} format="d/M/yyyy" />);
    expect(caixa()).toHaveAccessibleName('DATA DE INÍCIO: Toca para escolher');
    let dialogo = await abrir(u);
    // A string name must match whole, so '9' finds neither 19 nor 29.
    await u.click(within(dialogo).getByRole('gridcell', { name: '9' }));
    await u.click(within(dialogo).getByRole('button', { name: 'OK' }));
    await fechado();
    expect(caixa()).toHaveAccessibleName('DATA DE INÍCIO: 9/6/2020');

    // The caption is a label tied to the box, so clicking it clicks the box. `abrir` is not used
    // here because it clicks the box itself.
    await u.click(screen.getByText('DATA DE INÍCIO'));
    dialogo = await screen.findByRole('dialog', { name: 'Data de início' });
    await u.click(within(dialogo).getByRole('gridcell', { name: '20' }));
    // Day 20 was tapped but not confirmed: the dialog yields undefined, `onChanged` is not called,
    // and the 9th stays.
    await u.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await fechado();
    expect(caixa()).toHaveTextContent('9/6/2020');
  });

  it('with the month view, the year leads to the months and then the days', async () => {
    const u = userEvent.setup();
    renderizar(<Campo inicial={DataHora.local(2021, 3, 5)} monthView />);
    const dialogo = await abrir(u);
    // Each choice swaps the view for the next, so the order matters: year 2012, then November,
    // then day 17, giving 17/11/2012.
    await u.click(within(dialogo).getByRole('button', { name: /altere para a seleção do ano/ }));
    await u.click(within(dialogo).getByRole('radio', { name: '2012' }));
    await u.click(within(dialogo).getByRole('radio', { name: /^nov/i }));
    await u.click(within(dialogo).getByRole('gridcell', { name: '17' }));
    await u.click(within(dialogo).getByRole('button', { name: 'OK' }));
    await fechado();
    expect(caixa()).toHaveTextContent('17/11/2012');
  });

  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['Indica a data de início.', true],
  ])('error text %j: faulty %s', (errorText, faulty) => {
    // An empty message counts as no error, just like undefined: normal border and no description.
    renderizar(<Campo inicial={null} errorText={errorText} />);
    expect(caixa()).toHaveStyle({ borderColor: faulty ? AppColors.danger : AppColors.border });
    if (faulty) expect(caixa()).toHaveAccessibleDescription('Indica a data de início.');
    else expect(caixa()).not.toHaveAttribute('aria-describedby');
  });
});

describe('CamposDeDataEHora', () => {
  // Starts with no date and with the time of the case. As in `Campo`, the state comes after the
  // spread, so the boxes show what was reported.
  function Par(props: Partial<CamposDeDataEHoraProps> & { hora: HoraDoDia | null }) {
    const [data, setData] = useState<DataHora | null>(null);
    const [hora, setHora] = useState(props.hora);
    return (
      <CamposDeDataEHora
        hint="Escolher"
        dateTitle="Data da reunião"
        timeTitle="Hora da reunião"
        initialTime={{ hora: 17, minuto: 0 }}
        {...props}
        date={data}
        time={hora}
        onDateChanged={setData}
        onTimeChanged={setHora}
      />
    );
  }

  // The hour picked is 8; the minutes stay those the dialog opened on.
  it.each<[string, HoraDoDia | null, boolean, string, number]>([
    ['the initial time while none is chosen', null, false, '17 horas', 0],
    ['the chosen time', { hora: 9, minuto: 35 }, false, '09 horas', 35],
    ['the initial time, always', { hora: 9, minuto: 35 }, true, '17 horas', 0],
  ])('the time dialog opens on %s', async (_caso, hora, sempre, horas, minutos) => {
    const u = userEvent.setup();
    renderizar(<Par hora={hora} alwaysInitialTime={sempre} />);
    await u.click(screen.getByRole('button', { name: /^HORA: / }));
    const dialogo = await screen.findByRole('dialog', { name: 'Hora da reunião' });
    // The selected hour shows where the dialog opened: with 9:35 held it is 09, unless
    // `alwaysInitialTime` forces the 17 of `initialTime`.
    expect(within(dialogo).getByRole('option', { name: horas, selected: true })).toBeInTheDocument();
    await u.click(within(dialogo).getByRole('option', { name: '08 horas' }));
    await u.click(within(dialogo).getByRole('button', { name: 'OK' }));
    await fechado();
    // From 9:35, picking hour 8 gives 8:35; from the initial 17:00 it gives 8:00. The expected
    // text comes from `textoDaHora`, so the case does not depend on how a time is written.
    expect(screen.getByRole('button', { name: /^HORA: / })).toHaveTextContent(
      textoDaHora({ hora: 8, minuto: minutos }),
    );
  });

  it('shows the empty text in both boxes, and the calendar chooses today when no day is held', async () => {
    const u = userEvent.setup();
    renderizar(<Par hora={null} />);
    expect(screen.getByRole('button', { name: 'DATA: Escolher' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'HORA: Escolher' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'DATA: Escolher' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Data da reunião' });
    // The pair passes today as `initialDate`, so a day is chosen although `date` is null.
    expect(within(dialogo).getByRole('gridcell', { selected: true })).toHaveTextContent(
      String(new Date().getDate()),
    );
    // Confirming without a tap must therefore write today's date into the box.
    await u.click(within(dialogo).getByRole('button', { name: 'OK' }));
    await fechado();
    const hoje = DataHora.agora();
    // The default format has two-digit day and month, so 5 March reads 05/03.
    const dd = (n: number) => String(n).padStart(2, '0');
    expect(screen.getByRole('button', { name: /^DATA: / })).toHaveTextContent(
      `${dd(hoje.dia)}/${dd(hoje.mes)}/${String(hoje.ano)}`,
    );
  });
});
