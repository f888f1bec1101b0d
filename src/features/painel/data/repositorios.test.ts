/*
 * Runs both panel repositories on a real axios client while the tests supply the HTTP answers.
 * Each test registers its answer with `gravarPedidos` before calling a repository, then checks the
 * requests recorded, the value read or the error raised. The cases separate three kinds of
 * failure: refusals and lost connections become `ApiException`, a body of the wrong shape becomes
 * `ErroFormatoJson`, and a missing panel body a plain `TypeError`.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { ErroFormatoJson } from '@/core/utils/json';
import { PainelDirecaoRepository } from '@/features/painel/data/painelDirecaoRepository';
import { VisitorRepository } from '@/features/painel/data/visitorRepository';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

const cliente = axios.create({ baseURL: API });
/**
 * The repositories hold nothing but the client, so one instance of each serves every test here.
 */
const painel = new PainelDirecaoRepository(cliente);
const visitantes = new VisitorRepository(cliente);

describe('PainelDirecaoRepository.obter', () => {
  it('asks once, without query or body, and reads the panel', async () => {
    const pedidos = gravarPedidos(() => HttpResponse.json({ sociosTotal: 3, caixaHojeKz: 10.5 }));
    const lido = await painel.obter();
    expect(pedidos.map(destino)).toEqual(['GET /api/Direcao/Painel']);
    // The empty text shows that the GET went out without a body.
    expect(await pedidos[0]?.text()).toBe('');
    // `topConteudo` was not in the answer, so the empty list comes from the parser's default.
    expect(lido).toMatchObject({ sociosTotal: 3, caixaHojeKz: 10.5, topConteudo: [] });
  });

  // The body is demanded after `ApiException.guardar` has already returned, so the error it raises
  // is not turned into an `ApiException`.
  it('fails with a non-API error on an empty body', async () => {
    gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    // Catching turns the rejection into a value that can be checked twice. Had the call succeeded,
    // `falha` would be the panel and the first check would fail.
    const falha = await painel.obter().catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(TypeError);
    expect(falha).not.toBeInstanceOf(ApiException);
  });

  it.each([
    [
      'a server error with its message',
      HttpResponse.json({ message: 'Base indisponível.' }, { status: 503 }),
      'Base indisponível.',
      false,
    ],
    ['a lost connection', HttpResponse.error(), undefined, true],
  ])('raises ApiException on %s', async (_caso, resposta, mensagem, ligacao) => {
    // The response is built once, when the table is defined, and a body can be read only once;
    // each request therefore gets a clone.
    gravarPedidos(() => resposta.clone());
    const falha = await painel.obter().catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(ApiException);
    // The lost connection carries no expected text, so that row checks only the type and
    // `isNetwork`.
    if (mensagem !== undefined) expect((falha as ApiException).message).toBe(mensagem);
    expect((falha as ApiException).isNetwork).toBe(ligacao);
  });
});

describe('VisitorRepository', () => {
  it('lists a page with "page" and "pageSize" 25, the total from x-total-count', async () => {
    const pedidos = gravarPedidos(() =>
      HttpResponse.json([{ id: 51, path: '/' }], { headers: { 'x-total-count': '61' } }),
    );
    // With 25 records a page, page 3 starts at the 51st. The body holds a single item, so a total
    // of 61 can only have come from the header.
    const pagina = await visitantes.listar(3);
    expect(pedidos.map(destino)).toEqual(['GET /api/Visitor?page=3&pageSize=25']);
    expect([pagina.total, pagina.page, pagina.pageSize, pagina.items[0]?.id]).toEqual([61, 3, 25, 51]);
  });

  it('counts the items when the total is missing', async () => {
    // Empty objects are valid records because every field has a default; without the header the
    // two items give a total of 2.
    gravarPedidos(() => HttpResponse.json([{}, {}]));
    expect((await visitantes.listar(1)).total).toBe(2);
  });

  it('asks the summary with only "dias"', async () => {
    // The fraction is cut, not rounded: 7.8 visits read as 7.
    const pedidos = gravarPedidos(() => HttpResponse.json({ visitasTotal: 7.8 }));
    const resumo = await visitantes.resumo(30);
    expect(pedidos.map(destino)).toEqual(['GET /api/Visitor/Resumo?dias=30']);
    expect(resumo.visitasTotal).toBe(7);
  });

  // Unlike the panel, the summary replaces a missing body with an empty object, and the parser
  // then fills in each default.
  it('reads an empty summary body as every default', async () => {
    gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    expect(await visitantes.resumo(30)).toEqual({
      visitantesUnicosTotal: 0,
      visitasTotal: 0,
      porDia: [],
      paginasMaisVistas: [],
    });
  });

  // The shape error arises while parsing, outside `ApiException.guardar`, and so keeps its own
  // type. The refusal passes through it, and its message is taken from `detail`, where the 503
  // case above used `message`.
  it('fails whole on a summary of the wrong shape, and raises ApiException on a refusal', async () => {
    gravarPedidos(() => HttpResponse.json({ porDia: 'ontem' }));
    await expect(visitantes.resumo(30)).rejects.toBeInstanceOf(ErroFormatoJson);
    gravarPedidos(() => HttpResponse.json({ detail: 'Dias inválidos.' }, { status: 400 }));
    await expect(visitantes.resumo(30)).rejects.toEqual(
      expect.objectContaining({ message: 'Dias inválidos.', statusCode: 400 }),
    );
  });
});
