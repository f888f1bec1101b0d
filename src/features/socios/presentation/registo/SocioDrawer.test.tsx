/*
 * Exercises the member drawer through what a user sees, with its requests answered by a fake
 * server. Most tests follow one path: `abrirDrawer` renders member 42 from a JSON record, the test
 * waits for an element that appears after loading, and then reads the screen by role, label or
 * text. The groups cover the head, the quick fields, the body's sections and the notifications. A
 * test changes the record to vary the member, and passes answers by path to vary the other
 * requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { socioDe, socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { servidorDoRegisto } from '@/features/socios/test/servidorDoRegisto';
import { SocioDrawer } from '@/features/socios/presentation/registo/SocioDrawer';
import { API, mswServer } from '@/test/mswServer';
import { noFuso } from '@/test/noFuso';
import { renderizar } from '@/test/render';

/**
 * Deliberately loose, so a test can give a field null, undefined or an unexpected value without a
 * type error.
 */
type Json = Record<string, unknown>;

/** The drawer of member 42, as "/api/Socio/42" gives it, with `respostas` in place of the usual answers. */
function abrirDrawer(json: Json, respostas: Record<string, () => Response> = {}) {
  // The record is served through a function, and the same `json` also builds the `linha` prop
  // below, so the row and the loaded member agree.
  const servidor = servidorDoRegisto({
    socio: () => json,
    respostas: { ...respostas },
  });
  // The edit route is a stub: it exists so that a test can follow the navigation without rendering
  // the real form.
  const r = renderizar(<SocioDrawer id={42} linha={socioDe(json)} onFechar={() => {}} />, {
    caminho: '/socios/42',
    rotas: [{ path: '/socios/:id/editar', element: <p>Editar sócio</p> }],
  });
  return { ...r, servidor, user: userEvent.setup() };
}

/** The label and value of each row of a section, as read on screen. */
function linhasDaSeccao(titulo: string): string[] {
  // The heading's parent is taken as the section, and its direct `div` children as the rows;
  // nested ones are left out by `:scope >`. The texts of a row's children are joined, so "Estado"
  // beside "Activo" reads "Estado = Activo". Any other direct `div`, such as one around a button,
  // also yields an entry.
  const rotulo = screen.getByRole('heading', { name: titulo });
  const seccao = rotulo.parentElement as HTMLElement;
  return [...seccao.querySelectorAll(':scope > div')].map((linha) =>
    [...linha.children].map((c) => c.textContent).join(' = '),
  );
}

/** The value a quick field shows. */
function valorDe(rotulo: string): string {
  // `getByRole` throws when no such field exists, so an empty result means a field that shows
  // nothing, not a missing one.
  return screen.getByRole('combobox', { name: rotulo }).textContent ?? '';
}

beforeEach(prepararCliente);

describe('the head', () => {
  it('names the member with number and class, and a member without class with "—"', async () => {
    abrirDrawer(socioJson({ classe: null }));
    const drawer = await screen.findByRole('region', { name: 'Ana Maria Silva' });
    expect(within(drawer).getByRole('heading', { name: 'Ana Maria Silva' })).toBeVisible();
    expect(within(drawer).getByText('CT-2023-0042 · —')).toBeVisible();
  });

  it('"Editar" opens the edit form, the badge button the document viewer', async () => {
    const { user, router } = abrirDrawer(socioJson());
    // A successful answer of zero bytes stands for a member without a document. It is registered
    // before the click that opens the viewer, so the viewer's request finds it.
    mswServer.use(
      http.get(`${API}/api/Files/PDF/42`, () => new HttpResponse(new Uint8Array(0), { status: 200 })),
    );
    await user.click(await screen.findByRole('button', { name: 'Ver documento' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Documento — Ana Maria Silva' });
    expect(await within(dialogo).findByText('Este sócio não tem nenhum documento anexado.')).toBeVisible();
    await user.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    // The closing dialog has to leave the page first: while it is open, Material UI hides the rest
    // from the accessibility tree, and the next query by role would not find "Editar".
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Editar' }));
    expect(router.state.location.pathname).toBe('/socios/42/editar');
  });

  it('the photo opens the enlarged photo', async () => {
    const { user } = abrirDrawer(socioJson());
    await user.click(await screen.findByRole('button', { name: 'Ampliar fotografia' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Ana Maria Silva' });
    expect(within(dialogo).getByAltText('Fotografia de Ana Maria Silva')).toHaveAttribute(
      'src',
      `${API}/api/Files/imagens/socio/42`,
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the quick fields', () => {
  // Each row gives a description, the changed fields, the label to look for and the text expected.
  // The class named "x" reads "Sócio Efectivo B" because the label comes from the loaded class
  // with id 2, not from the member's own copy. "Roupeiro" and class 9 match no option, so their
  // fields are blank.
  it.each([
    ['a pending application as approved', { statusCandidatura: 'Pendente' }, 'ESTADO', 'Aprovado'],
    ['a rejected one as "Reprovado"', { statusCandidatura: 'Reprovado' }, 'ESTADO', 'Reprovado'],
    [
      'the situation, not the computed fees',
      { situacao: 'Nao_Regularizado', quotasEmDia: true },
      'QUOTAS',
      'Não regularizado',
    ],
    ['no role as "Sem cargo"', { cargoClube: null }, 'CARGO', 'Sem cargo'],
    [
      'an approved role under "CARGO"',
      { cargoClube: 'Tesoureiro', cargoAprovado: true },
      'CARGO',
      'Tesoureiro',
    ],
    [
      'a role awaiting approval under "CARGO (PEDIDO PENDENTE)"',
      { cargoClube: 'VicePresidente', cargoAprovado: false },
      'CARGO (PEDIDO PENDENTE)',
      'Vice-Presidente',
    ],
    [
      '"Outro" by its description',
      { cargoClube: 'Outro', cargoOutroDescricao: 'Director de Relações Públicas', cargoAprovado: true },
      'CARGO',
      'Director de Relações Públicas',
    ],
    [
      '"Outro" without a description as "Outro"',
      { cargoClube: 'Outro', cargoAprovado: true },
      'CARGO',
      'Outro',
    ],
    ['a role outside the table as nothing', { cargoClube: 'Roupeiro', cargoAprovado: true }, 'CARGO', ''],
    [
      'the class of "efectivo" names by its grade',
      { classe: { id: 2, nome_Classe: 'x' } },
      'CLASSE',
      'Sócio Efectivo B',
    ],
    ['no class as the first class offered', { classe: null }, 'CLASSE', 'Sócio Efectivo A'],
    ['a class not in the list as nothing', { classe: { id: 9, nome_Classe: 'Antiga' } }, 'CLASSE', ''],
    [
      'an honorary class, which the member holds',
      { classe: { id: 4, nome_Classe: 'Sócio Honorário' } },
      'CLASSE',
      'Sócio Honorário',
    ],
  ])('shows %s', async (_caso, campos, rotulo, valor) => {
    abrirDrawer(socioJson(campos));
    // The label is part of what is tested: a pending role must be found under its longer name. The
    // class field is a drop-down only once the classes have loaded, hence the wait.
    await screen.findByRole('combobox', { name: rotulo });
    // Material UI puts a zero-width space in an empty select to keep its height. Without removing
    // it, the blank cases would not equal "".
    await waitFor(() => expect(valorDe(rotulo).replace(/\u200b/g, '')).toBe(valor));
  });

  it.each([
    [
      'leaves the honorary class out for others: no class shows the first class offered',
      null,
      'Sócio Efectivo A',
    ],
    [
      'offers the honorary class to a member who holds it',
      { id: 4, nome_Classe: 'Sócio Honorário' },
      'Sócio Honorário',
    ],
  ])('%s', async (_caso, classe, valor) => {
    // The honorary class comes first on purpose. If it were not filtered out, a member without a
    // class would show it as the first option, and the first case would fail.
    abrirDrawer(socioJson({ classe }), {
      '/api/Socio/Classe': () =>
        HttpResponse.json([
          { id: 4, nome_Classe: 'Sócio Honorário' },
          { id: 1, nome_Classe: 'Sócio Efectivo A' },
        ]),
    });
    await waitFor(() => expect(valorDe('CLASSE')).toBe(valor));
  });

  it('shows "A carregar…" while the classes load, and a line when they fail', async () => {
    const { servidor } = abrirDrawer(socioJson(), {
      '/api/Socio/Classe': () => HttpResponse.json({ detail: 'x' }, { status: 500 }),
    });
    // No `await` stands between the rendering and this hold, so the answer cannot arrive before
    // the loading line has been checked. Releasing it lets the 500 through.
    servidor.reter('/api/Socio/Classe');
    expect(await screen.findByText('A carregar…')).toBeVisible();
    servidor.libertar('/api/Socio/Classe');
    expect(await screen.findByText('Não foi possível carregar as classes.')).toBeVisible();
    // A failed class list replaces the class row alone; the other quick fields do not depend on
    // that request and remain.
    expect(screen.getByRole('combobox', { name: 'QUOTAS' })).toBeInTheDocument();
  });
});

describe('the body', () => {
  describe('the card', () => {
    // Fixes the time zone for the tests of this group, so the local date expected below does not
    // depend on the machine that runs them.
    noFuso('America/Sao_Paulo');

    it('a blocked card: its box with the reason and the block date in local time', async () => {
      abrirDrawer(
        socioJson({
          cartaoBloqueado: true,
          motivoBloqueioCartao: 'Cartão perdido',
          // 01:30 UTC is still the day before in São Paulo.
          dataBloqueioCartao: '2026-03-09T01:30:00Z',
          versaoCartao: 3,
        }),
      );
      await screen.findByText('Cartão bloqueado');
      expect(screen.getByText('Cartão perdido')).toBeVisible();
      // São Paulo is three hours behind UTC, so 01:30 on 9 March is 22:30 on 8 March there.
      // Formatting the date in UTC would give 09/03/2026.
      expect(screen.getByText('Desde 08/03/2026')).toBeVisible();
      expect(linhasDaSeccao('CARTÃO')).toContain('Versão do impresso = 3');
      expect(screen.getByRole('button', { name: 'Desbloquear' })).toBeInTheDocument();
      // A name given as a string must match in full, so "Desbloquear" does not count as "Bloquear"
      // and this really checks that the other button is absent.
      expect(screen.queryByRole('button', { name: 'Bloquear' })).toBeNull();
    });

    it('a blocked card without reason and date shows only "Cartão bloqueado"', async () => {
      abrirDrawer(socioJson({ cartaoBloqueado: true }));
      const titulo = await screen.findByText('Cartão bloqueado');
      // Climbs from the title to the box around it and compares the whole text, so a stray "Desde"
      // or an empty reason's placeholder would make the test fail.
      expect(titulo.closest('div')?.parentElement?.textContent).toBe('Cartão bloqueado');
    });

    it('a card in use: "Activo", and version 1 when the record lacks it', async () => {
      // JSON has no undefined, so the key disappears from the served record; this tests a missing
      // version, not a null one.
      abrirDrawer(socioJson({ versaoCartao: undefined }));
      await screen.findByRole('heading', { name: 'CARTÃO' });
      // The third entry is a direct `div` of the section whose text does not matter here. It is
      // still listed because `toEqual` also fixes the number of entries.
      expect(linhasDaSeccao('CARTÃO')).toEqual([
        'Estado = Activo',
        'Versão do impresso = 1',
        expect.any(String),
      ]);
      expect(screen.getByRole('button', { name: 'Bloquear' })).toBeInTheDocument();
    });
  });

  it('identification, contacts and membership, dates as received', async () => {
    abrirDrawer(socioJson());
    await screen.findByRole('heading', { name: 'IDENTIFICAÇÃO' });
    // Comparing the full list checks the order of the rows and that no extra one appears, which
    // `toContain` would let through.
    expect(linhasDaSeccao('IDENTIFICAÇÃO')).toEqual([
      'BI = 004512398LA041',
      'Nascimento = 04/03/1990',
      'Nacionalidade = Angolana',
      'Endereço = Rua Amílcar Cabral 12, Luanda',
    ]);
    expect(linhasDaSeccao('CONTACTOS')).toEqual([
      'Telefone = +244 923 456 789',
      'Telefone (2) = +244 912 000 111',
      'Email = ana.silva@example.ao',
      'Redes sociais = Facebook · Instagram',
    ]);
    expect(linhasDaSeccao('SÓCIO')).toEqual([
      'Tempo de sócio = 3 anos',
      'Inscrição = 10/02/2023',
      'Aprovação = 12/02/2023',
    ]);
    expect(screen.getByText('120 pontos')).toBeVisible();
  });

  it('a member with little on record: "—" and the optional rows left out', async () => {
    // Mixes null with empty strings, since the drawer must treat both as nothing on record: the
    // second phone is "" and the site link is "".
    abrirDrawer(
      socioJson({
        documento: { numeroDocumento: null, tipoDocumento: 'Passaporte' },
        dataNascimento: null,
        nacionalidade: null,
        endereco: null,
        contactos: { principal: null, secundario: '', email: null, redesSociais: { linkSite: '' } },
        tempoSocio: null,
        dataInscricao: null,
        dataAprovacao: null,
      }),
    );
    await screen.findByRole('heading', { name: 'IDENTIFICAÇÃO' });
    // The first label follows the kind of document, so it reads "Passaporte" here and stays even
    // though the number is missing.
    expect(linhasDaSeccao('IDENTIFICAÇÃO')).toEqual([
      'Passaporte = —',
      'Nascimento = —',
      'Nacionalidade = —',
      'Endereço = —',
    ]);
    // Main phone and email keep their rows with "—", while the second phone and the social links
    // lose theirs.
    expect(linhasDaSeccao('CONTACTOS')).toEqual(['Telefone = —', 'Email = —']);
    expect(linhasDaSeccao('SÓCIO')).toEqual(['Tempo de sócio = —', 'Inscrição = —', 'Aprovação = —']);
  });

  it('lists the social links in a fixed order, whatever the record holds', async () => {
    // The links are given with the site first and Facebook last, so an output that merely followed
    // the record's order would not match the expected line.
    abrirDrawer(
      socioJson({
        contactos: {
          principal: '1',
          redesSociais: {
            linkSite: 'https://a.ao',
            linkGoogle: 'g',
            linkYoutube: 'y',
            linkInstagram: 'i',
            linkTwitter: 't',
            linkFacebook: 'f',
          },
        },
      }),
    );
    await screen.findByRole('heading', { name: 'CONTACTOS' });
    expect(linhasDaSeccao('CONTACTOS')).toContain(
      'Redes sociais = Facebook · Twitter/X · Instagram · YouTube · Google · Site',
    );
  });

  it("shows the member's quota year", async () => {
    // Replaces the answer for this one path; the sum is consistent, 18 000 paid and 18 000
    // outstanding out of 36 000.
    abrirDrawer(socioJson(), {
      '/api/Fatura/Socio/42/Resumo': () =>
        HttpResponse.json({
          ano: 2026,
          valorDoAno: 36000,
          pago: 18000,
          emFalta: 18000,
          parcelasPagas: 2,
          totalParcelas: 4,
        }),
    });
    expect(await screen.findByText('QUOTAS 2026')).toBeVisible();
    expect(screen.getByText('Pago 18 000 Kz de 36 000 Kz')).toBeVisible();
  });
});

describe('the notifications received', () => {
  // `k` sets the id, the texts and the day of January, so a higher number is also a newer notice.
  // The padding turns 2 into "02", which a valid ISO date needs. `extra` is spread last and
  // overrides any of these.
  const notificacao = (k: number, extra: Json = {}) => ({
    id: k,
    socioId: 42,
    titulo: `Aviso ${k}`,
    corpo: `Texto ${k}`,
    tipo: 'Jogo',
    criadaEm: `2026-01-${String(k).padStart(2, '0')}T10:00:00Z`,
    ...extra,
  });

  it('lists the ten newest, undated ones counting as the oldest', async () => {
    // Twelve notices: 2 to 11 are dated, while the first has a null date and the last has none.
    // With a limit of ten, exactly the dated ones should remain; an undated one sorted as new
    // would push one of them out.
    const lista = [
      notificacao(1, { criadaEm: null, titulo: 'Sem data' }),
      ...Array.from({ length: 10 }, (_, i) => notificacao(i + 2)),
      notificacao(12, { criadaEm: undefined, titulo: 'Também sem data' }),
    ];
    abrirDrawer(socioJson(), { '/api/Notificacao/Socio/42': () => HttpResponse.json(lista) });
    await screen.findByText('Aviso 11');
    const itens = within(screen.getByRole('list')).getAllByRole('listitem');
    // The title is the first child of each item's first child. The exact list checks the limit and
    // the order, newest first, at once.
    expect(itens.map((i) => i.firstChild?.firstChild?.textContent)).toEqual(
      [11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((k) => `Aviso ${k}`),
    );
    expect(within(itens[0]).getByText('11/01/2026')).toBeVisible();
    expect(within(itens[0]).getByText('Texto 11')).toBeVisible();
    expect(screen.queryByText('Sem data')).toBeNull();
  });

  // "Aniversario" gains its accent, and both an unlisted kind and null fall back to "Genérica".
  it.each([
    ['Golo', 'Golo'],
    ['Quota', 'Quota'],
    ['Bilhete', 'Bilhete'],
    ['Jogo', 'Jogo'],
    ['Aniversario', 'Aniversário'],
    ['Campanha', 'Genérica'],
    [null, 'Genérica'],
  ])('a notification of kind %s without title is headed "%s"', async (tipo, titulo) => {
    abrirDrawer(socioJson(), {
      '/api/Notificacao/Socio/42': () =>
        HttpResponse.json([notificacao(1, { titulo: null, tipo, corpo: '', criadaEm: null })]),
    });
    const item = await screen.findByRole('listitem');
    // The title is followed directly by the dash for the missing date. Nothing stands between or
    // after them, so the empty body adds no text.
    expect(item.textContent).toBe(`${titulo}—`);
  });

  // An empty 200 answer counts as no notifications, not as a failure. A number where the title
  // should be text is refused and shows the same line as a server error.
  it.each([
    ['an empty list', () => HttpResponse.json([]), 'Ainda não recebeu notificações.'],
    ['no body', () => new HttpResponse(null, { status: 200 }), 'Ainda não recebeu notificações.'],
    [
      'a failure',
      () => new HttpResponse(null, { status: 500 }),
      'Não foi possível carregar as notificações.',
    ],
    [
      'an answer of the wrong type',
      () => HttpResponse.json([{ titulo: 7 }]),
      'Não foi possível carregar as notificações.',
    ],
  ])('%s shows its line', async (_caso, resposta, texto) => {
    abrirDrawer(socioJson(), { '/api/Notificacao/Socio/42': resposta });
    expect(await screen.findByText(texto)).toBeVisible();
  });

  it('are asked for once per member', async () => {
    const { servidor, unmount } = abrirDrawer(socioJson());
    await screen.findByText('Ainda não recebeu notificações.');
    // Takes the first drawer away within the same test, so the second one mounts anew but can
    // still use what the first one loaded.
    unmount();
    renderizar(<SocioDrawer id={42} linha={socioDe()} onFechar={() => {}} />);
    await screen.findByText('Ainda não recebeu notificações.');
    // Counts the requests recorded over both renderings: a drawer that asked again on its second
    // opening would give 2.
    expect(servidor.destinos().filter((d) => d === '/api/Notificacao/Socio/42')).toHaveLength(1);
  });
});
