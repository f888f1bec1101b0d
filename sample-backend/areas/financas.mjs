// The finance area: the quota invoices of the members and each member's quota year.
import { DIAS_BLOQUEIO_CARTAO, DIAS_SUSPENSAO_BENEFICIOS, faturasDoAno } from '../data/faturas.mjs';
import { json, notFound } from '../lib/router.mjs';

/**
 * @typedef {import('../data/faturas.mjs').Fatura} Fatura
 * @typedef {import('../data/socios.mjs').Socio} Socio
 * @typedef {import('../data/socios.mjs').ClasseSocio} ClasseSocio
 */

const DIA_MS = 24 * 3600 * 1000;

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;

  /** @param {string | undefined} texto */
  function socioDe(texto) {
    /** @type {Socio[]} */
    const socios = backend.db.socios ?? [];
    const socio =
      texto !== undefined && /^\d{1,15}$/.test(texto)
        ? socios.find((s) => s.id === Number(texto))
        : undefined;
    if (!socio) throw notFound('Sócio não encontrado.');
    return socio;
  }

  /** @param {Socio} socio */
  function classeDe(socio) {
    /** @type {ClasseSocio[]} */
    const classes = backend.db.classesSocio ?? [];
    return classes.find((c) => c.id === socio.classeId) ?? null;
  }

  /**
   * An invoice as the club's API writes it; overdue when unpaid past its due date.
   * @param {Fatura} f
   * @param {Socio} socio
   */
  function paraWire(f, socio) {
    const vencida = !f.paga && new Date(f.dataVencimento).getTime() < backend.clock();
    return {
      id: f.id,
      socioId: f.socioId,
      socio: { nome: socio.nome, sobrenome: socio.sobrenome },
      periodo: f.periodo,
      valorKz: f.valorKz,
      referencia: f.referencia,
      dataEmissao: f.dataEmissao,
      dataVencimento: f.dataVencimento,
      status: f.paga ? 'Paga' : vencida ? 'Atrasada' : 'Pendente',
    };
  }

  router.get('/api/Fatura/Socio/:id:int/Resumo', (rq) => {
    const socio = socioDe(rq.params.id);
    const agora = backend.clock();
    const { periodicidade, faturas } = faturasDoAno(socio, classeDe(socio), agora);
    const soma = (/** @type {Fatura[]} */ lista) =>
      Math.round(lista.reduce((total, f) => total + f.valorKz, 0) * 100) / 100;
    const pagas = faturas.filter((f) => f.paga);
    const porPagar = faturas.filter((f) => !f.paga);
    const atrasadas = porPagar.filter((f) => new Date(f.dataVencimento).getTime() < agora);
    const diasEmAtraso =
      atrasadas.length === 0
        ? 0
        : Math.floor((agora - new Date(atrasadas[0].dataVencimento).getTime()) / DIA_MS);
    return json({
      ano: new Date(agora).getUTCFullYear(),
      periodicidade,
      valorDoAno: soma(faturas),
      pago: soma(pagas),
      emFalta: soma(porPagar),
      emAtraso: soma(atrasadas),
      parcelasPagas: pagas.length,
      totalParcelas: faturas.length,
      diasEmAtraso,
      beneficiosSuspensos: diasEmAtraso >= DIAS_SUSPENSAO_BENEFICIOS,
      diasSuspensaoBeneficios: DIAS_SUSPENSAO_BENEFICIOS,
      diasBloqueioCartao: DIAS_BLOQUEIO_CARTAO,
      proximaParcela: porPagar.length === 0 ? null : paraWire(porPagar[0], socio),
    });
  });

  // Every overdue invoice of the approved members, by member and then by due date.
  router.get('/api/Fatura/Atrasadas', () => {
    const agora = backend.clock();
    /** @type {Socio[]} */
    const socios = backend.db.socios ?? [];
    return json(
      socios.flatMap((socio) => {
        const classe = classeDe(socio);
        return faturasDoAno(socio, classe, agora)
          .faturas.filter((f) => !f.paga && new Date(f.dataVencimento).getTime() < agora)
          .map((f) => ({
            faturaId: f.id,
            socioId: socio.id,
            nomeSocio: `${socio.nome} ${socio.sobrenome}`,
            classe: classe?.nome_Classe ?? null,
            periodo: f.periodo,
            valorKz: f.valorKz,
            dataVencimento: f.dataVencimento,
            diasEmAtraso: Math.floor((agora - new Date(f.dataVencimento).getTime()) / DIA_MS),
          }));
      }),
    );
  });
}
