import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { REGRAS_DO_EPISODIO } from '@/features/conteudo/presentation/corvelaTv/EditorEpisodioScreen';
import { REGRA_DA_ORDEM } from '@/features/conteudo/presentation/corvelaTv/EditorProgramaScreen';
import { DataHora } from '@/core/utils/dataHora';
import { TEXTO_ENDERECO_COM_CREDENCIAIS, TEXTO_LINK_OU_ID_INVALIDO } from '@/core/utils/enderecoWeb';
import { episodioTvApiFromJson } from '@/features/conteudo/domain/corvelaTvApi';
import {
  dataHoraDoCartao,
  pillsDoEpisodio,
  tituloDoEpisodio,
} from '@/features/conteudo/presentation/corvelaTv/cartoesTv';
import {
  escolherDataHora,
  textoSimplesDaDataHora,
} from '@/features/conteudo/presentation/corvelaTv/EditorEpisodioScreen';
import { ProgramasTvScreen } from '@/features/conteudo/presentation/corvelaTv/ProgramasTvScreen';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { preencher } from '@/test/verbos';
import { renderizar } from '@/test/render';

beforeEach(prepararCliente);

const PROGRAMAS = [
  {
    id: 1,
    nome: 'Bancada Central',
    descricao: '',
    ativo: true,
    episodios: [
      { id: 11, titulo: 'Final', temporada: 2, numero: 5, tipo: 'Gravado', videoBunnyGuid: 'g-1' },
      {
        id: 12,
        titulo: 'Antevisão',
        tipo: 'Directo',
        estadoDirecto: 'AoVivo',
        tipoDirecto: 'YouTube',
        linkDirecto: 'abc',
      },
    ],
  },
  { id: 2, nome: 'Memórias', ativo: false },
];

function servidor(lista: object = PROGRAMAS) {
  return gravarPedidos((r) => {
    if (r.method === 'GET') return HttpResponse.json(lista);
    return new HttpResponse(null, { status: 204 });
  });
}

const ep = (json: object) => episodioTvApiFromJson(json);

describe('episode cards', () => {
  it.each<[string, object, string]>([
    ['season and number', { titulo: 'Final', temporada: 2, numero: 5 }, 'T2 · E5 · Final'],
    ['neither', { titulo: 'Final' }, 'Final'],
    ['only a number', { titulo: 'Final', numero: 3 }, 'E3 · Final'],
  ])('title: %s', (_, json, texto) => {
    expect(tituloDoEpisodio(ep(json))).toBe(texto);
  });

  it.each<[string, object, string[]]>([
    [
      'a recorded one ignores stored live values',
      { tipo: 'Gravado', estadoDirecto: 'AoVivo', tipoDirecto: 'YouTube' },
      ['Gravado·info'],
    ],
    ['a hidden recorded one', { publicado: false }, ['Gravado·info', 'Oculto·neutral']],
    ['a live one with neither state nor platform', { tipo: 'Directo' }, ['Directo·warning']],
    [
      'live now on YouTube',
      { tipo: 'Directo', estadoDirecto: 'AoVivo', tipoDirecto: 'YouTube' },
      ['Directo·warning', 'Ao vivo·success•', 'YouTube Live·neutral'],
    ],
    [
      'scheduled on Bunny',
      { tipo: 'Directo', estadoDirecto: 'Agendado', tipoDirecto: 'BunnyLive' },
      ['Directo·warning', 'Agendado·neutral', 'Bunny Live·neutral'],
    ],
  ])('pills: %s', (_, json, esperado) => {
    expect(
      pillsDoEpisodio(ep(json)).map(
        (p) => `${p.label}·${p.tone}${p.dot && p.label !== 'Directo' && p.label !== 'Gravado' ? '•' : ''}`,
      ),
    ).toEqual(esperado);
  });

  it('a date read in UTC shows its UTC time, in the plain form with its Z', () => {
    const e = ep({ dataHora: '2025-05-20T18:30:00Z' });
    expect(dataHoraDoCartao(e)).toBe('20 mai 2025 às 18:30');
    expect(textoSimplesDaDataHora(e.dataHora as DataHora)).toBe('2025-05-20 18:30:00.000Z');
    expect(textoSimplesDaDataHora(DataHora.local(2025, 5, 20, 18, 30))).toBe('2025-05-20 18:30:00.000');
  });
});

describe('programmes screen', () => {
  it('cards show cover address, state, description and count; the shell refresh does not reach them', async () => {
    const pedidos = servidor();
    renderizar(<ProgramasTvScreen />);
    const bancada = await screen.findByRole('article', { name: 'Bancada Central' });
    expect(within(bancada).getByText('Activo')).toBeInTheDocument();
    expect(within(bancada).getByText('Sem descrição')).toBeInTheDocument();
    expect(within(bancada).getByText('2 episódio(s)')).toBeInTheDocument();
    const memorias = screen.getByRole('article', { name: 'Memórias' });
    expect(within(memorias).getByText('Inactivo')).toBeInTheDocument();
    expect(within(memorias).getByText('0 episódio(s)')).toBeInTheDocument();
    expect(memorias.querySelector('img')?.getAttribute('src')).toBe('http://api.teste/api/ProgramaTv/2/Capa');
    expect(pedidos.map(destino)).toEqual(['GET /api/ProgramaTv']);
  });

  it('deleting names the episodes; cancelling sends nothing; confirming deletes and reloads', async () => {
    const pedidos = servidor();
    renderizar(<ProgramasTvScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Apagar Memórias' }));
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo).toHaveTextContent(
      'Apagar "Memórias" e todos os seus 0 episódios? Esta acção não pode ser desfeita.',
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Apagar Bancada Central' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Programa "Bancada Central" removido.')).toBeInTheDocument();
    await waitFor(() =>
      expect(pedidos.map(destino)).toEqual([
        'GET /api/ProgramaTv',
        'DELETE /api/ProgramaTv/1',
        'GET /api/ProgramaTv',
      ]),
    );
  });

  it('the episodes are a page with a history entry: Back closes it', async () => {
    servidor();
    const { router } = renderizar(<ProgramasTvScreen />, { caminho: '/conteudo/corvela-tv' });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Episódios de Bancada Central' }));
    expect(await screen.findByRole('heading', { name: 'Bancada Central', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'T2 · E5 · Final' })).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Antevisão' })).toBeInTheDocument();
    await router.navigate(-1);
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Antevisão' })).not.toBeInTheDocument());
  });

  it('a programme that is gone shows "Programa não encontrado", titled "Episódios", adding disabled', async () => {
    servidor();
    const { router } = renderizar(<ProgramasTvScreen />);
    await screen.findByRole('article', { name: 'Memórias' });
    await router.navigate('/', { state: { corvelaTv: [{ pagina: 'episodios', programaId: 99 }] } });
    expect(await screen.findByText('Programa não encontrado')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Episódios', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Novo episódio' })).toBeDisabled();
  });

  it('a programme without episodes says so', async () => {
    servidor();
    renderizar(<ProgramasTvScreen />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Episódios de Memórias' }));
    expect(await screen.findByText('Adiciona o primeiro episódio deste programa.')).toBeInTheDocument();
  });

  it('a blank name shows "Obrigatório", letters in the order are refused under it; an emptied order is 0', async () => {
    const pedidos = servidor();
    renderizar(<ProgramasTvScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Novo programa' }));
    const form = await screen.findByRole('form', { name: 'Novo programa' });
    await preencher(user, within(form).getByLabelText('Nome do programa'), '   ');
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(within(form).getByText('Obrigatório')).toBeInTheDocument();
    expect(pedidos.map(destino)).toEqual(['GET /api/ProgramaTv']);
    await preencher(user, within(form).getByLabelText('Nome do programa'), ' Bastidores ');
    const ordem = within(form).getByLabelText('Ordem');
    await user.clear(ordem);
    await preencher(user, ordem, 'dois');
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(ordem).toHaveAccessibleDescription(REGRA_DA_ORDEM.recusa);
    expect(ordem).toHaveValue('dois');
    expect(within(form).getByLabelText('Nome do programa')).toBeValid();
    expect(pedidos.map(destino)).toEqual(['GET /api/ProgramaTv']);
    await user.clear(ordem);
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Programa guardado.')).toBeInTheDocument();
    const post = pedidos.find((p) => p.method === 'POST') as Request;
    const campos = Object.fromEntries((await post.formData()).entries());
    expect(campos).toEqual({ Nome: 'Bastidores', Descricao: '', Ordem: '0', Ativo: 'true' });
    await waitFor(() =>
      expect(screen.queryByRole('form', { name: 'Novo programa' })).not.toBeInTheDocument(),
    );
  });

  it.each<[string, Record<string, string[]>, string | null]>([
    ['a refusal of the name, under it', { Nome: ['O campo "Nome" tem mais de 100 caracteres.'] }, null],
    [
      'a field the page does not show, as a notice',
      {
        Descricao: ['O campo "Descricao" tem caracteres de controlo que não são aceites.'],
        RemoverCapa: ['Este formulário não remove a capa.'],
      },
      'Este formulário não remove a capa.',
    ],
  ])('a refused save keeps the page and its values: %s', async (_caso, erros, aviso) => {
    gravarPedidos((r) =>
      r.method === 'GET'
        ? HttpResponse.json(PROGRAMAS)
        : HttpResponse.json({ detail: Object.values(erros)[0][0], errors: erros }, { status: 400 }),
    );
    renderizar(<ProgramasTvScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Novo programa' }));
    const form = await screen.findByRole('form', { name: 'Novo programa' });
    await preencher(user, within(form).getByLabelText('Nome do programa'), 'Bastidores');
    await preencher(user, within(form).getByLabelText('Descrição (opcional)'), 'Por trás do jogo');
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    const [campo, textos] = Object.entries(erros)[0];
    const rotulo = campo === 'Nome' ? 'Nome do programa' : 'Descrição (opcional)';
    await waitFor(() => expect(within(form).getByLabelText(rotulo)).toHaveAccessibleDescription(textos[0]));
    // The notice shows beside the page, which hides the rest from the accessibility tree.
    if (aviso === null) expect(screen.queryByRole('alert', { hidden: true })).toBeNull();
    else expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(aviso);
    expect(within(form).getByLabelText('Nome do programa')).toHaveValue('Bastidores');
    expect(within(form).getByLabelText('Descrição (opcional)')).toHaveValue('Por trás do jogo');
  });

  it('an edited live episode keeps its stored date and live values; season only when the number is empty', async () => {
    const pedidos = servidor([
      {
        id: 1,
        nome: 'Bancada',
        episodios: [
          {
            id: 12,
            titulo: 'Antevisão',
            temporada: 2,
            tipo: 'Directo',
            estadoDirecto: 'AoVivo',
            tipoDirecto: 'YouTube',
            linkDirecto: 'abc',
            dataHora: '2025-05-20T18:30:00Z',
          },
        ],
      },
    ]);
    renderizar(<ProgramasTvScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Episódios de Bancada' }));
    await user.click(await screen.findByRole('button', { name: 'Editar T2 · Antevisão' }));
    const form = await screen.findByRole('form', { name: 'Editar episódio' });
    expect(within(form).getByText('2025-05-20 18:30:00.000Z')).toBeInTheDocument();
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Episódio guardado.')).toBeInTheDocument();
    const put = pedidos.find((p) => p.method === 'PUT') as Request;
    expect(destino(put)).toBe('PUT /api/ProgramaTv/Episodios/12');
    expect([...(await put.formData()).entries()]).toEqual([
      ['Id', '12'],
      ['ProgramaId', '1'],
      ['Titulo', 'Antevisão'],
      ['Descricao', ''],
      ['Temporada', '2'],
      ['Tipo', 'Directo'],
      ['TipoDirecto', 'YouTube'],
      ['LinkDirecto', 'abc'],
      ['EstadoDirecto', 'AoVivo'],
      ['DataHora', '2025-05-20T18:30:00.000Z'],
      ['Publicado', 'true'],
      ['RemoverCapa', 'false'],
    ]);
  });

  it.each<[string, string, 'Temporada (opcional)' | 'Episódio nº (opcional)', string]>([
    ['2ª', '', 'Temporada (opcional)', REGRAS_DO_EPISODIO.temporada.recusa],
    ['', 'três', 'Episódio nº (opcional)', REGRAS_DO_EPISODIO.numero.recusa],
    ['1', '2.5', 'Episódio nº (opcional)', REGRAS_DO_EPISODIO.numero.recusa],
  ])(
    'season %j and number %j: %s is refused under it and nothing is sent',
    async (temporada, numero, rotulo, mensagem) => {
      const pedidos = servidor();
      renderizar(<ProgramasTvScreen />);
      const user = userEvent.setup();
      await user.click(await screen.findByRole('button', { name: 'Episódios de Bancada Central' }));
      await user.click(await screen.findByRole('button', { name: 'Novo episódio' }));
      const form = await screen.findByRole('form', { name: 'Novo episódio' });
      await preencher(user, within(form).getByLabelText('Título do episódio'), 'Antevisão');
      await preencher(user, within(form).getByLabelText('Temporada (opcional)'), temporada);
      await preencher(user, within(form).getByLabelText('Episódio nº (opcional)'), numero);
      await user.click(within(form).getByRole('button', { name: 'Guardar' }));
      expect(within(form).getByLabelText(rotulo)).toHaveAccessibleDescription(mensagem);
      expect(screen.queryByText('Escolhe o vídeo do episódio.')).toBeNull();
      expect(pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
    },
  );

  it.each<[string, boolean, string]>([
    ['a new recorded episode without a video', false, 'Escolhe o vídeo do episódio.'],
    ['a live episode without a link', true, 'Indica o link da transmissão em directo.'],
  ])('%s is refused with a notice and sends nothing', async (_, directo, aviso) => {
    const pedidos = servidor();
    renderizar(<ProgramasTvScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Episódios de Bancada Central' }));
    await user.click(await screen.findByRole('button', { name: 'Novo episódio' }));
    const form = await screen.findByRole('form', { name: 'Novo episódio' });
    await preencher(user, within(form).getByLabelText('Título do episódio'), 'Resumo');
    if (directo) await user.click(within(form).getByRole('button', { name: 'Directo' }));
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText(aviso)).toBeInTheDocument();
    expect(pedidos.map(destino)).toEqual(['GET /api/ProgramaTv']);
  });
});

describe('the live link', () => {
  async function directoCom(link: string) {
    const pedidos = servidor();
    renderizar(<ProgramasTvScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Episódios de Bancada Central' }));
    await user.click(await screen.findByRole('button', { name: 'Novo episódio' }));
    const form = await screen.findByRole('form', { name: 'Novo episódio' });
    await preencher(user, within(form).getByLabelText('Título do episódio'), 'Antevisão');
    await user.click(within(form).getByRole('button', { name: 'Directo' }));
    await preencher(user, within(form).getByLabelText('Link/ID do directo no YouTube'), link);
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    return { pedidos, campo: within(form).getByLabelText('Link/ID do directo no YouTube') };
  }

  it.each([
    ['javascript:alert(1)', TEXTO_LINK_OU_ID_INVALIDO],
    ['youtube.com/live/abc', TEXTO_LINK_OU_ID_INVALIDO],
    ['https://eu:senha@youtube.com/live/abc', TEXTO_ENDERECO_COM_CREDENCIAIS],
  ])('"%s" is refused under the field and nothing is sent', async (link, motivo) => {
    const { pedidos, campo } = await directoCom(link);
    expect(campo).toHaveAccessibleDescription(motivo);
    expect(pedidos.map(destino)).toEqual(['GET /api/ProgramaTv']);
  });

  it.each(['https://youtu.be/corvela-derbi', 'dQw4w9WgXcQ'])('"%s" is sent as typed', async (link) => {
    const { pedidos } = await directoCom(link);
    await waitFor(() => expect(pedidos.map(destino)).toContain('POST /api/ProgramaTv/1/Episodios'));
  });
});

describe('choosing the date-time', () => {
  it('a cancelled time gives 00:00 of the chosen day; a cancelled day changes nothing', async () => {
    renderizar(<p>ecrã</p>);
    const user = userEvent.setup();
    const agora = DataHora.local(2026, 3, 1, 15, 45);
    const escolha = escolherDataHora(null, () => true, agora);
    const calendario = await screen.findByRole('dialog', { name: 'Data do episódio' });
    await user.click(within(calendario).getByRole('gridcell', { name: '5' }));
    await user.click(within(calendario).getByRole('button', { name: 'OK' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Hora do episódio' })).getByRole('button', {
        name: 'Cancelar',
      }),
    );
    expect((await escolha)?.toIso()).toBe('2026-03-05T00:00:00.000');

    const cancelada = escolherDataHora(DataHora.local(2026, 3, 5, 10), () => true, agora);
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Data do episódio' })).getByRole('button', {
        name: 'Cancelar',
      }),
    );
    expect(await cancelada).toBeNull();
  });
});
