import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiImageBustProvider } from '@/core/network/estadoDaRede';
import { DataHora } from '@/core/utils/dataHora';
import { TEXTO_ENDERECO_COM_CREDENCIAIS, TEXTO_ENDERECO_INVALIDO } from '@/core/utils/enderecoWeb';
import { jogadorApiFromJson } from '@/features/clube/domain/jogadorApi';
import { jogadoresProvider } from '@/features/clube/presentation/clubeProviders';
import { NovoJogadorScreen } from '@/features/clube/presentation/plantel/NovoJogadorScreen';
import { jogadorJson } from '@/features/clube/test/fabricaClube';
import { servidorClube as criarServidorClube, type ServidorClube } from '@/features/clube/test/servidorClube';
import { classeJson, socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { reterResposta } from '@/test/respostaRetida';

beforeEach(prepararCliente);

let servidorActual: ServidorClube | null = null;

/** The fake back end of this test, remembered so that an edit can find its player there. */
function servidorClube(...args: Parameters<typeof criarServidorClube>): ServidorClube {
  servidorActual = criarServidorClube(...args);
  return servidorActual;
}

function abrir(json: Record<string, unknown> | null = null) {
  return renderizar(<NovoJogadorScreen jogador={json && jogadorApiFromJson(json)} />, {
    caminho: '/clube/plantel/novo',
    rotas: [{ path: '/clube/plantel', element: <p>Lista do plantel</p> }],
  });
}

/** The form of a player the server holds as `json`, once it has read him. */
async function abrirEdicao(json: Record<string, unknown>) {
  if (servidorActual) {
    const outros = servidorActual.jogadores.filter((j) => j.id !== json.id);
    servidorActual.jogadores = [json, ...outros];
  }
  const r = abrir(json);
  await screen.findByRole('heading', { name: 'Editar jogador' });
  return r;
}

const campo = (rotulo: string) => screen.getByLabelText(rotulo);

/** The squad the form returns to after a save, which makes two requests first. */
const esperarPlantel = () => screen.findByText('Lista do plantel');

/** The fields every save sends unchanged when left alone, in the order they go. */
function camposVazios(nome: string): [string, string][] {
  return [
    ['NomeCompleto', nome],
    ['NomeAtletica', ''],
    ['NumeroCamisa', '0'],
    ['PosicaoCampo', ''],
    ['DataNascimento', '2000-01-01T00:00:00.000Z'],
    ['Nacionalidade', 'Angolana'],
    ['RedesSociais.LinkFacebook', ''],
    ['RedesSociais.LinkTwitter', ''],
    ['RedesSociais.LinkGoogle', ''],
    ['RedesSociais.LinkYoutube', ''],
    ['RedesSociais.LinkInstagram', ''],
    ['PePreferido', ''],
    ['Naturalidade', ''],
    ['Biografia', ''],
    ['Percurso', ''],
  ];
}

describe('NovoJogadorScreen: creating a player', () => {
  it('opens empty but for the nationality, with no member-account section', () => {
    servidorClube();
    abrir();
    expect(screen.getByRole('heading', { name: 'Inscrever jogador' })).toBeInTheDocument();
    expect(campo('NOME')).toHaveValue('');
    expect(campo('NACIONALIDADE')).toHaveValue('Angolana');
    expect(screen.getByRole('button', { name: /DATA DE NASCIMENTO/ })).toHaveTextContent(
      'Toca para escolher',
    );
    expect(screen.getByRole('combobox', { name: 'PÉ PREFERIDO' })).toHaveTextContent('Não indicado');
    expect(screen.getByText('FOTO')).toBeInTheDocument();
    expect(screen.queryByText('CONTA DE SÓCIO (ÁREA DE JOGADOR)')).not.toBeInTheDocument();
  });

  it('with only a name sends the stated defaults and the principal club, then returns to the squad', async () => {
    const servidor = servidorClube();
    abrir();
    const user = userEvent.setup();
    await preencher(user, campo('NOME'), '  Mateus Kalunga  ');
    await user.click(screen.getByRole('button', { name: 'Inscrever jogador' }));
    await esperarPlantel();
    expect(await screen.findByRole('status')).toHaveTextContent('Jogador "Mateus Kalunga" inscrito.');
    expect(servidor.destinos()).toEqual(['GET /api/Clube', 'POST /api/Jogadores/Create']);
    expect(await camposDoFormulario(servidor.pedidos[1])).toEqual([
      ...camposVazios('Mateus Kalunga'),
      ['ClubeId', '1'],
    ]);
  });

  it('sends every typed value trimmed, in order', async () => {
    const servidor = servidorClube();
    abrir();
    const user = userEvent.setup();
    const valores: [string, string][] = [
      ['NOME', 'Mateus Kalunga Domingos'],
      ['NÚMERO', ' 9 '],
      ['NOME ATLÉTICA (opcional)', ' Kalunga '],
      ['POSIÇÃO', 'Avançado'],
      ['ALTURA (cm)', '182'],
      ['PESO (kg)', '76'],
      ['NATURALIDADE', 'Benguela'],
      ['BIOGRAFIA', 'Goleador da formação.'],
      ['PERCURSO / CLUBES ANTERIORES', 'Académica do Lobito'],
      ['FACEBOOK', 'https://facebook.com/kalunga '],
      ['INSTAGRAM', 'https://instagram.com/kalunga'],
    ];
    for (const [rotulo, texto] of valores) await preencher(user, campo(rotulo), texto);
    await user.clear(campo('NACIONALIDADE'));
    await preencher(user, campo('NACIONALIDADE'), 'Cabo-verdiana');
    await escolherOpcao(user, screen.getByRole('combobox', { name: 'PÉ PREFERIDO' }), 'Esquerdo');
    await user.click(screen.getByRole('button', { name: 'Inscrever jogador' }));
    await esperarPlantel();
    expect(await camposDoFormulario(servidor.pedidos[1])).toEqual([
      ['NomeCompleto', 'Mateus Kalunga Domingos'],
      ['NomeAtletica', 'Kalunga'],
      ['NumeroCamisa', '9'],
      ['PosicaoCampo', 'Avançado'],
      ['DataNascimento', '2000-01-01T00:00:00.000Z'],
      ['Nacionalidade', 'Cabo-verdiana'],
      ['RedesSociais.LinkFacebook', 'https://facebook.com/kalunga'],
      ['RedesSociais.LinkTwitter', ''],
      ['RedesSociais.LinkGoogle', ''],
      ['RedesSociais.LinkYoutube', ''],
      ['RedesSociais.LinkInstagram', 'https://instagram.com/kalunga'],
      ['AlturaCm', '182'],
      ['PesoKg', '76'],
      ['PePreferido', 'Esquerdo'],
      ['Naturalidade', 'Benguela'],
      ['Biografia', 'Goleador da formação.'],
      ['Percurso', 'Académica do Lobito'],
      ['ClubeId', '1'],
    ]);
  });

  /** Fills the name and the three number fields left non-empty, then saves. */
  async function inscreverComNumeros(numero: string, altura: string, peso: string) {
    const user = userEvent.setup();
    await preencher(user, campo('NOME'), 'Rui');
    for (const [rotulo, texto] of [
      ['NÚMERO', numero],
      ['ALTURA (cm)', altura],
      ['PESO (kg)', peso],
    ]) {
      if (texto !== '') await preencher(user, campo(rotulo), texto);
    }
    await user.click(screen.getByRole('button', { name: 'Inscrever jogador' }));
  }

  it.each([
    ['', '', '', ['NumeroCamisa', '0'], []],
    [' 10 ', '', '', ['NumeroCamisa', '10'], []],
    [
      '7',
      '180',
      '72',
      ['NumeroCamisa', '7'],
      [
        ['AlturaCm', '180'],
        ['PesoKg', '72'],
      ],
    ],
    [
      '0',
      '100',
      '30',
      ['NumeroCamisa', '0'],
      [
        ['AlturaCm', '100'],
        ['PesoKg', '30'],
      ],
    ],
    [
      '99',
      '250',
      '200',
      ['NumeroCamisa', '99'],
      [
        ['AlturaCm', '250'],
        ['PesoKg', '200'],
      ],
    ],
  ])(
    'number %j, height %j and weight %j are sent; an empty shirt is 0, an empty height or weight none',
    async (numero, altura, peso, camisa, medidas) => {
      const servidor = servidorClube();
      abrir();
      await inscreverComNumeros(numero, altura, peso);
      await esperarPlantel();
      const enviados = await camposDoFormulario(servidor.pedidos[1]);
      expect(enviados).toContainEqual(camisa);
      expect(enviados.filter(([k]) => k === 'AlturaCm' || k === 'PesoKg')).toEqual(medidas);
    },
  );

  const CAMISOLA = 'Indica o número da camisola em algarismos, de 0 a 99.';
  const ALTURA = 'Indica a altura em centímetros, um número inteiro de 100 a 250.';
  const PESO = 'Indica o peso em quilos, um número inteiro de 30 a 200.';
  it.each([
    ['dez', '', '', 'NÚMERO', CAMISOLA],
    ['10a', '', '', 'NÚMERO', CAMISOLA],
    ['100', '', '', 'NÚMERO', CAMISOLA],
    ['-1', '', '', 'NÚMERO', CAMISOLA],
    ['9', 'alto', '', 'ALTURA (cm)', ALTURA],
    ['9', '1.80', '', 'ALTURA (cm)', ALTURA],
    ['9', '99', '', 'ALTURA (cm)', ALTURA],
    ['9', '', '72.5', 'PESO (kg)', PESO],
    ['9', '', '201', 'PESO (kg)', PESO],
  ])(
    'number %j, height %j, weight %j: %s is refused under it, nothing is sent and the text stays',
    async (numero, altura, peso, rotulo, texto) => {
      const servidor = servidorClube();
      abrir();
      await inscreverComNumeros(numero, altura, peso);
      expect(campo(rotulo)).toHaveAccessibleDescription(texto);
      expect(campo(rotulo)).toHaveValue([numero, altura, peso].find((t) => t !== '' && t !== '9') ?? '');
      expect(campo('NOME')).toBeValid();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(servidor.pedidos).toEqual([]);
    },
  );

  it('refuses every faulty number at once, and the next save clears what was mended', async () => {
    const servidor = servidorClube();
    abrir();
    await inscreverComNumeros('dez', 'alto', '72.5');
    expect(campo('NÚMERO')).toHaveAccessibleDescription(CAMISOLA);
    expect(campo('ALTURA (cm)')).toHaveAccessibleDescription(ALTURA);
    expect(campo('PESO (kg)')).toHaveAccessibleDescription(PESO);
    const user = userEvent.setup();
    await user.clear(campo('NÚMERO'));
    await preencher(user, campo('NÚMERO'), '10');
    await user.clear(campo('PESO (kg)'));
    await user.click(screen.getByRole('button', { name: 'Inscrever jogador' }));
    expect(campo('NÚMERO')).toBeValid();
    expect(campo('PESO (kg)')).toBeValid();
    expect(campo('ALTURA (cm)')).toHaveAccessibleDescription(ALTURA);
    expect(servidor.pedidos).toEqual([]);
  });

  it('a name of spaces only shows the error line and sends nothing', async () => {
    const servidor = servidorClube();
    abrir();
    const user = userEvent.setup();
    await preencher(user, campo('NOME'), '   ');
    await preencher(user, campo('POSIÇÃO'), 'Defesa');
    await user.click(screen.getByRole('button', { name: 'Inscrever jogador' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Indica o nome do jogador.');
    expect(servidor.pedidos).toEqual([]);
    // Typing does not clear the line.
    await preencher(user, campo('NOME'), 'R');
    expect(screen.getByRole('alert')).toHaveTextContent('Indica o nome do jogador.');
  });

  it('an unsafe social link shows its reason under it and sends nothing', async () => {
    const servidor = servidorClube();
    abrir();
    const user = userEvent.setup();
    await preencher(user, campo('NOME'), 'Rui Kalunga');
    await preencher(user, campo('INSTAGRAM'), 'javascript:alert(1)');
    await preencher(user, campo('YOUTUBE'), 'https://eu:senha@youtube.com/@rui');
    await user.click(screen.getByRole('button', { name: 'Inscrever jogador' }));
    expect(campo('INSTAGRAM')).toHaveAccessibleDescription(TEXTO_ENDERECO_INVALIDO);
    expect(campo('YOUTUBE')).toHaveAccessibleDescription(TEXTO_ENDERECO_COM_CREDENCIAIS);
    expect(campo('FACEBOOK')).toBeValid();
    expect(servidor.pedidos).toEqual([]);
  });

  it('without a principal club the player goes without a club id', async () => {
    const servidor = servidorClube({ clubes: [] });
    abrir();
    const user = userEvent.setup();
    await preencher(user, campo('NOME'), 'Rui');
    await user.click(screen.getByRole('button', { name: 'Inscrever jogador' }));
    await esperarPlantel();
    expect(await camposDoFormulario(servidor.pedidos[1])).toEqual(camposVazios('Rui'));
  });

  it.each([
    [
      'the club read',
      http.get(`${API}/api/Clube`, () => new HttpResponse(null, { status: 500 })),
      'Erro no servidor (código 500). Tenta novamente daqui a pouco; se continuar, avisa a secretaria-geral.',
    ],
    [
      'the write',
      http.post(`${API}/api/Jogadores/Create`, () =>
        HttpResponse.json({ detail: 'Já existe um jogador com o número 9.' }, { status: 409 }),
      ),
      'Já existe um jogador com o número 9.',
    ],
  ])(
    'a failure of %s shows its message in the error line and keeps what was typed',
    async (_caso, falha, texto) => {
      servidorClube();
      mswServer.use(falha);
      abrir();
      const user = userEvent.setup();
      await preencher(user, campo('NOME'), 'Mateus Kalunga');
      await preencher(user, campo('NÚMERO'), '9');
      await user.click(screen.getByRole('button', { name: 'Inscrever jogador' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(texto);
      expect(campo('NOME')).toHaveValue('Mateus Kalunga');
      expect(campo('NÚMERO')).toHaveValue('9');
      expect(screen.getByRole('button', { name: 'Inscrever jogador' })).toBeEnabled();
    },
  );

  it('a refused field shows its message under it, and what no field shows stays in the line', async () => {
    servidorClube();
    mswServer.use(
      http.post(`${API}/api/Jogadores/Create`, () =>
        HttpResponse.json(
          {
            detail: 'O pé preferido deve ser Direito, Esquerdo ou Ambos.',
            errors: {
              PePreferido: ['O pé preferido deve ser Direito, Esquerdo ou Ambos.'],
              NumeroCamisa: ['O campo "NumeroCamisa" deve ser um número inteiro.'],
            },
          },
          { status: 400 },
        ),
      ),
    );
    abrir();
    const user = userEvent.setup();
    await preencher(user, campo('NOME'), 'Mateus Kalunga');
    await user.click(screen.getByRole('button', { name: 'Inscrever jogador' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^O pé preferido deve ser Direito, Esquerdo ou Ambos\.$/,
    );
    expect(campo('NÚMERO')).toHaveAccessibleDescription('O campo "NumeroCamisa" deve ser um número inteiro.');
    expect(campo('NOME')).toBeValid();
  });

  it('while saving the button is busy and a second press sends nothing', async () => {
    const servidor = servidorClube();
    let criacoes = 0;
    const criacao = reterResposta();
    mswServer.use(
      http.post(`${API}/api/Jogadores/Create`, async () => {
        criacoes += 1;
        await criacao.esperar();
        return new HttpResponse(null, { status: 201 });
      }),
    );
    abrir();
    // A disabled button lets no pointer through; pressing it anyway must do nothing.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await preencher(user, campo('NOME'), 'Rui');
    const botao = screen.getByRole('button', { name: 'Inscrever jogador' });
    await user.click(botao);
    await waitFor(() => expect(botao).toHaveAttribute('aria-busy', 'true'));
    expect(botao).toBeDisabled();
    await user.click(botao);
    await user.type(campo('NOME'), '{Enter}');
    criacao.soltar();
    await esperarPlantel();
    expect(servidor.destinos()).toEqual(['GET /api/Clube']);
    expect(criacoes).toBe(1);
  });
});

describe('NovoJogadorScreen: the dates', () => {
  it('the birth date is picked in the calendar, shown without leading zeros and sent', async () => {
    const servidor = servidorClube();
    abrir();
    const user = userEvent.setup();
    const ano = DataHora.agora().ano - 22;
    await preencher(user, campo('NOME'), 'Rui');
    await user.click(screen.getByRole('button', { name: /DATA DE NASCIMENTO/ }));
    const dialogo = await screen.findByRole('dialog', { name: 'Data de nascimento' });
    // It opens on 1 January of the year 22 years back.
    expect(within(dialogo).getByText(new RegExp(`janeiro ${ano}`, 'i'))).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('gridcell', { name: '5' }));
    await user.click(within(dialogo).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: /DATA DE NASCIMENTO/ })).toHaveTextContent(`5/1/${ano}`);
    await user.click(screen.getByRole('button', { name: 'Inscrever jogador' }));
    await esperarPlantel();
    expect(await camposDoFormulario(servidor.pedidos[1])).toContainEqual([
      'DataNascimento',
      `${ano}-01-05T00:00:00.000Z`,
    ]);
  });

  it('cancelling the calendar leaves the date as it was', async () => {
    servidorClube();
    await abrirEdicao(jogadorJson({ noClubeDesde: '2022-07-01' }));
    const user = userEvent.setup();
    const caixa = screen.getByRole('button', { name: /NO CLUBE DESDE/ });
    expect(caixa).toHaveTextContent('1/7/2022');
    await user.click(caixa);
    const dialogo = await screen.findByRole('dialog');
    await user.click(within(dialogo).getByRole('gridcell', { name: '9' }));
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(caixa).toHaveTextContent('1/7/2022');
  });
});

describe('NovoJogadorScreen: editing a player', () => {
  it('opens on the player and puts him back, id first, without a photo when none was picked', async () => {
    const servidor = servidorClube();
    await abrirEdicao(jogadorJson({ id: 9, pePreferido: 'direito', nacionalidade: null, alturaCm: null }));
    expect(screen.getByRole('heading', { name: 'Editar jogador' })).toBeInTheDocument();
    expect(campo('NOME')).toHaveValue('Mateus Kalunga Domingos');
    expect(campo('NÚMERO')).toHaveValue('9');
    expect(campo('NACIONALIDADE')).toHaveValue('Angolana');
    expect(campo('ALTURA (cm)')).toHaveValue('');
    expect(campo('YOUTUBE')).toHaveValue('https://youtube.com/@corvela');
    expect(screen.getByRole('combobox', { name: 'PÉ PREFERIDO' })).toHaveTextContent('Não indicado');
    expect(screen.getByRole('button', { name: /DATA DE NASCIMENTO/ })).toHaveTextContent('20/5/2001');
    expect(screen.getByText('FOTO (trocar, opcional)')).toBeInTheDocument();
    expect(screen.getByText('Imagem actual — toca para trocar')).toBeInTheDocument();

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await esperarPlantel();
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Jogador "Mateus Kalunga Domingos" actualizado.',
    );
    const enviados = await camposDoFormulario(servidor.pedidos.find((p) => p.method === 'PUT') as Request);
    expect(servidor.destinos()).toContain('PUT /api/Jogadores/Update');
    expect(enviados[0]).toEqual(['Id', '9']);
    expect(enviados).toContainEqual(['PePreferido', '']);
    expect(enviados).toContainEqual(['Nacionalidade', 'Angolana']);
    expect(enviados).toContainEqual(['DataNascimento', '2001-05-20T00:00:00.000Z']);
    expect(enviados.map(([k]) => k)).not.toContain('AlturaCm');
    expect(enviados.map(([k]) => k)).not.toContain('FilePublic');
  });

  it.each(['Direito', 'Esquerdo', 'Ambos'])('keeps a stored preferred foot "%s"', async (pe) => {
    servidorClube();
    await abrirEdicao(jogadorJson({ pePreferido: pe }));
    expect(screen.getByRole('combobox', { name: 'PÉ PREFERIDO' })).toHaveTextContent(pe);
  });

  it('a player saved without a birth date opens with none and goes as 1 January 2000', async () => {
    const servidor = servidorClube();
    await abrirEdicao(jogadorJson({ dataNascimento: null }));
    expect(screen.getByRole('button', { name: /DATA DE NASCIMENTO/ })).toHaveTextContent(
      'Toca para escolher',
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Guardar' }));
    await esperarPlantel();
    const put = servidor.pedidos.find((p) => p.method === 'PUT') as Request;
    expect(await camposDoFormulario(put)).toContainEqual(['DataNascimento', '2000-01-01T00:00:00.000Z']);
  });

  it('sends a picked photo and has every server image fetched again', async () => {
    const servidor = servidorClube();
    await abrirEdicao(jogadorJson({ id: 9 }));
    const user = userEvent.setup();
    const entrada = document.querySelector('input[type="file"]') as HTMLInputElement;
    await user.upload(
      entrada,
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'kalunga.png', {
        type: 'image/png',
      }),
    );
    expect(await screen.findByText('kalunga.png')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await esperarPlantel();
    const put = servidor.pedidos.find((p) => p.method === 'PUT') as Request;
    expect((await camposDoFormulario(put)).at(-1)).toEqual([
      'FilePublic',
      expect.objectContaining({ nome: 'kalunga.png' }),
    ]);
    expect(apiImageBustProvider.getState().valor).toBe(1);
  });

  it('starts from the player as the server holds him now, not from the row it was handed', async () => {
    // Since the squad was listed, another user changed the shirt and the biography.
    const servidor = servidorClube({
      jogadores: [jogadorJson({ id: 9, numeroCamisa: 23, biografia: 'Capitão desde 2025.' })],
    });
    abrir(jogadorJson({ id: 9 }));
    expect(await screen.findByLabelText('NÚMERO')).toHaveValue('23');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Guardar' }));
    await esperarPlantel();
    const enviados = await camposDoFormulario(servidor.pedidos.find((p) => p.method === 'PUT') as Request);
    expect(enviados.filter(([k]) => k === 'NumeroCamisa' || k === 'Biografia')).toEqual([
      ['NumeroCamisa', '23'],
      ['Biografia', 'Capitão desde 2025.'],
    ]);
  });

  it('a player removed meanwhile opens no form', async () => {
    const servidor = servidorClube({ jogadores: [] });
    abrir(jogadorJson({ id: 9 }));
    expect(await screen.findByText('Este registo já não existe: foi removido entretanto.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull();
    expect(servidor.destinos()).toEqual(['GET /api/Jogadores']);
  });

  it('reloads the squad after the save', async () => {
    servidorClube();
    const { queryClient } = await abrirEdicao(jogadorJson());
    queryClient.setQueryData(jogadoresProvider.queryKey, []);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Guardar' }));
    await esperarPlantel();
    // Invalidated; the form still watched it as the save ended, so it may have been read again already.
    await waitFor(() => {
      const estado = queryClient.getQueryState(jogadoresProvider.queryKey);
      expect(estado?.isInvalidated || (estado?.data as unknown[]).length > 0).toBe(true);
    });
  });
});

describe('NovoJogadorScreen: the member account', () => {
  const ANA = socioJson({ id: 42, nome: 'Ana Maria', sobrenome: 'Silva', numeroSocio: 'CT-2023-0042' });
  const JOAO = socioJson({
    id: 43,
    nome: 'João',
    sobrenome: 'Kiala ',
    numeroSocio: 'CT-2024-0107',
    classe: classeJson({ nome_Classe: 'Sócio Júnior' }),
  });
  const SEM_NUMERO = socioJson({
    id: 44,
    nome: 'Pedro',
    sobrenome: 'Mbala',
    numeroSocio: null,
    classe: null,
  });

  const seccao = () => screen.getByRole('region', { name: 'CONTA DE SÓCIO (ÁREA DE JOGADOR)' });

  async function abrirFolha() {
    const user = userEvent.setup();
    await user.click(within(seccao()).getByRole('button', { name: 'Ligar' }));
    const folha = await screen.findByRole('dialog', { name: 'Ligar conta de sócio' });
    return { user, folha };
  }

  const linhas = (folha: HTMLElement) =>
    within(folha)
      .queryAllByRole('listitem')
      .map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent));

  it('an unlinked player links a member picked in the sheet, at once', async () => {
    const servidor = servidorClube({ socios: [ANA, JOAO, SEM_NUMERO] });
    await abrirEdicao(jogadorJson({ id: 9, socioId: null }));
    expect(within(seccao()).getByText('Sem conta ligada')).toBeInTheDocument();
    expect(
      within(seccao()).getByText('Liga a conta do atleta para ele ter a área de jogador no perfil.'),
    ).toBeInTheDocument();
    const { user, folha } = await abrirFolha();
    expect(linhas(folha)).toEqual([
      ['Ana Maria Silva', 'CT-2023-0042 · Sócio Efectivo B'],
      ['João Kiala', 'CT-2024-0107 · Sócio Júnior'],
      ['Pedro Mbala', ''],
    ]);
    await user.click(within(folha).getByRole('button', { name: /João Kiala/ }));
    expect(await screen.findByRole('status')).toHaveTextContent('Conta de sócio ligada ao jogador.');
    expect(within(seccao()).getByText('João Kiala')).toBeInTheDocument();
    expect(
      within(seccao()).getByText('O jogador vê estatísticas e edita a biografia no perfil.'),
    ).toBeInTheDocument();
    expect(within(seccao()).getByRole('button', { name: 'Desligar' })).toBeInTheDocument();
    const put = servidor.pedidos.find((p) => p.method === 'PUT') as Request;
    expect(servidor.destinos()).toContain('PUT /api/Jogadores/9/Socio');
    expect(await put.text()).toBe('{"SocioId":43}');
  });

  it.each<[string, string, string[]]>([
    ['ignores letter case', 'ANA', ['Ana Maria Silva']],
    ['matches a piece of the member number', '0107', ['João Kiala']],
    ['lists everyone for spaces only', '   ', ['Ana Maria Silva', 'João Kiala', 'Pedro Mbala']],
    ['finds a member without a number by name', 'mbala', ['Pedro Mbala']],
    ['says when nobody matches', 'Zé', []],
  ])('the search %s', async (_caso, texto, nomes) => {
    servidorClube({ socios: [ANA, JOAO, SEM_NUMERO] });
    await abrirEdicao(jogadorJson({ socioId: null }));
    const { user, folha } = await abrirFolha();
    await preencher(user, within(folha).getByLabelText('PROCURAR'), texto);
    expect(linhas(folha).map(([nome]) => nome)).toEqual(nomes);
    if (nomes.length === 0) expect(within(folha).getByText('Nenhum sócio encontrado.')).toBeInTheDocument();
  });

  it('closing the sheet without choosing sends nothing', async () => {
    const servidor = servidorClube({ socios: [ANA] });
    await abrirEdicao(jogadorJson({ socioId: null }));
    const { user } = await abrirFolha();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(servidor.destinos().some((d) => d.startsWith('PUT'))).toBe(false);
    expect(within(seccao()).getByText('Sem conta ligada')).toBeInTheDocument();
  });

  it('a linked player shows the member and unlinks him without asking', async () => {
    const servidor = servidorClube({ socios: [ANA, JOAO] });
    await abrirEdicao(jogadorJson({ id: 9, socioId: 42 }));
    expect(await within(seccao()).findByText('Ana Maria Silva')).toBeInTheDocument();
    await userEvent.setup().click(within(seccao()).getByRole('button', { name: 'Desligar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Conta de sócio desligada.');
    expect(within(seccao()).getByText('Sem conta ligada')).toBeInTheDocument();
    const put = servidor.pedidos.find((p) => p.method === 'PUT') as Request;
    expect(await put.text()).toBe('{"SocioId":null}');
  });

  it('a member who is not active is named by his id, with the linked look', async () => {
    servidorClube({ socios: [ANA] });
    await abrirEdicao(jogadorJson({ socioId: 77 }));
    await waitFor(() => expect(within(seccao()).getByText('Sócio #77')).toBeInTheDocument());
    expect(within(seccao()).getByRole('button', { name: 'Desligar' })).toBeInTheDocument();
  });

  it('when the active members cannot be loaded, says why and opens no sheet', async () => {
    servidorClube();
    mswServer.use(
      http.get(`${API}/api/Socio/Activos`, () =>
        HttpResponse.json({ detail: 'Serviço de sócios indisponível.' }, { status: 503 }),
      ),
    );
    await abrirEdicao(jogadorJson({ socioId: null }));
    await userEvent.setup().click(within(seccao()).getByRole('button', { name: 'Ligar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Serviço de sócios indisponível.');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a refused link shows the message and keeps the section as it was', async () => {
    servidorClube({ socios: [ANA] });
    mswServer.use(
      http.put(`${API}/api/Jogadores/9/Socio`, () =>
        HttpResponse.json({ detail: 'Este sócio já está ligado a outro jogador.' }, { status: 409 }),
      ),
    );
    await abrirEdicao(jogadorJson({ id: 9, socioId: null }));
    const { user, folha } = await abrirFolha();
    await user.click(within(folha).getByRole('button', { name: /Ana Maria Silva/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Este sócio já está ligado a outro jogador.');
    expect(within(seccao()).getByText('Sem conta ligada')).toBeInTheDocument();
    expect(within(seccao()).getByRole('button', { name: 'Ligar' })).toBeInTheDocument();
  });

  it('while the change is written a spinner stands in place of the button', async () => {
    servidorClube({ socios: [ANA] });
    const ligacao = reterResposta();
    mswServer.use(
      http.put(`${API}/api/Jogadores/9/Socio`, async () => {
        await ligacao.esperar();
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await abrirEdicao(jogadorJson({ id: 9, socioId: 42 }));
    await userEvent.setup().click(within(seccao()).getByRole('button', { name: 'Desligar' }));
    expect(within(seccao()).getByRole('progressbar', { name: 'A gravar a ligação' })).toBeInTheDocument();
    expect(within(seccao()).queryByRole('button')).not.toBeInTheDocument();
    ligacao.soltar();
    expect(await screen.findByRole('status')).toHaveTextContent('Conta de sócio desligada.');
  });

  it('saving the form neither sends nor changes the link', async () => {
    const servidor = servidorClube({ socios: [ANA] });
    await abrirEdicao(jogadorJson({ id: 9, socioId: 42 }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Guardar' }));
    await esperarPlantel();
    expect(servidor.destinos().filter((d) => d.startsWith('PUT'))).toEqual(['PUT /api/Jogadores/Update']);
    const enviados = await camposDoFormulario(servidor.pedidos.find((p) => p.method === 'PUT') as Request);
    expect(enviados.map(([k]) => k).some((k) => k.toLowerCase().includes('socio'))).toBe(false);
  });
});
