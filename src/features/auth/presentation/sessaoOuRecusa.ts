import { ApiException } from '@/core/errors/apiException';
import { ErroRespostaSessao } from '@/features/auth/domain/authSession';

/** A sign-in whose answer cannot start a session is shown to the user like a refusal. */
export async function sessaoOuRecusa<T>(pedido: () => Promise<T>): Promise<T> {
  try {
    return await pedido();
  } catch (e) {
    if (e instanceof ErroRespostaSessao) throw new ApiException(e.message);
    throw e;
  }
}
