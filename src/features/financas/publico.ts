// What the finance area offers the other features: the payments with the providers that hold them, the
// review of a payment (each action runs in the caller's row runner and reloads the lists the caller
// names), the viewer of a payment's proof and the counter payment that the ticket office and the invoices
// run. Other features import these from here, never from the files below.
export {
  identificacaoPagador,
  pagamentoApiFromJson,
  type PagamentoApi,
} from '@/features/financas/domain/pagamentoApi';
export { StatusPagamentoApi, TipoOrigemPagamentoApi } from '@/features/financas/domain/enumeracoesFinancas';
export type { MovimentoCaixaApi, ResumoCaixaApi } from '@/features/financas/domain/caixaApi';
export { financasRepositoryProvider, type DadosPagamento } from '@/features/financas/data/financasRepository';
export { mostrarComprovante } from '@/features/financas/presentation/pagamentos/DialogoComprovante';
export {
  ESTADOS_DO_PAGAMENTO,
  type EstadoDoPagamento,
} from '@/features/financas/presentation/pagamentos/estadoDoPagamento';
export { registarDespesaAction } from '@/features/financas/presentation/caixa/accoesDaDespesa';
export { escolherPeriodo } from '@/features/financas/presentation/relatorio/escolherPeriodo';
export {
  periodoInicial,
  textoDoPeriodo,
  type Periodo,
} from '@/features/financas/presentation/relatorio/regrasDoRelatorio';
export {
  anularPagamentoAction,
  aprovarPagamentoAction,
  editarPagamentoAction,
  rejeitarPagamentoAction,
} from '@/features/financas/presentation/accoesDoPagamento';
export {
  registarPagamentoPresencial,
  type PagamentoPresencial,
} from '@/features/financas/presentation/pagamentoPresencial';
export {
  movimentosCaixaProvider,
  pagamentosAprovadosRelatorioProvider,
  pagamentosProvider,
  PAGAMENTOS_RAIZ,
  resumoCaixaProvider,
} from '@/features/financas/presentation/financasProviders';
