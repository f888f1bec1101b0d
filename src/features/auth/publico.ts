// What the sign-in area offers the other features: the staff account and its role, the session's
// providers and the server-address dialog. Other features import these from here, never from the files
// below.
export { PapelUtilizador, papelDoNumero } from '@/features/auth/domain/papelUtilizador';
export type { StaffAccount } from '@/features/auth/domain/staffAccount';
export { currentStaffProvider, useHaSessao } from '@/features/auth/presentation/authProviders';
export {
  MENSAGEM_ENDERECO_INVALIDO,
  mudarServidor,
} from '@/features/auth/presentation/entrada/DialogoMudarServidor';
