import { recusaDosEnderecos } from '@/core/widgets/recusaDosEnderecos';
import type { ErroDaAccao } from '@/core/widgets/useAccao';
import type { RedesSociaisApi } from '@/features/clube/domain/redesSociaisApi';

/**
 * The social links of a player or a member of the staff or board that the public site could not open
 * safely, by their names on the server; none when it can open them all.
 */
export function recusaDasRedesSociais(redes: RedesSociaisApi): ErroDaAccao | null {
  return recusaDosEnderecos({
    'RedesSociais.LinkFacebook': redes.linkFacebook ?? '',
    'RedesSociais.LinkTwitter': redes.linkTwitter ?? '',
    'RedesSociais.LinkGoogle': redes.linkGoogle ?? '',
    'RedesSociais.LinkYoutube': redes.linkYoutube ?? '',
    'RedesSociais.LinkInstagram': redes.linkInstagram ?? '',
  });
}
