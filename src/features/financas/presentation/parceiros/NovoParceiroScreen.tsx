// Creates a partner or edits one. An edit starts from the partner as the server holds it when the form
// opens, since the whole partner goes back; the logo goes only when a new one was picked.
import { useId, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { recusaDosEnderecos } from '@/core/widgets/recusaDosEnderecos';
import { repartirErro } from '@/core/widgets/repartirErro';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import type { PickedImage } from '@/core/network/pickedMedia';
import { RegistoLidoAoAbrir } from '@/core/widgets/RegistoLidoAoAbrir';
import { SegmentToggleButton } from '@/core/widgets/SegmentToggleButton';
import { useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';
import type { TipoParceiroApi } from '@/features/financas/domain/enumeracoesFinancas';
import type { ParceiroApi, RedesSociaisApi } from '@/features/financas/domain/parceiroApi';
import { parceirosProvider } from '@/features/financas/presentation/financasProviders';
import { ROTULO_TIPO_PARCEIRO } from '@/features/financas/presentation/parceiros/ParceirosScreen';

/**
 * For an edit, the partner given serves for its id; the form's values come from the list record
 * with that id.
 */
export interface NovoParceiroScreenProps {
  /** The partner to edit; none creates one. */
  readonly parceiro: ParceiroApi | null;
}

/**
 * The form has no field for linkSite. Records typed by Link do not compile with a key missing, but
 * the LINKS array would not complain, so a new link has to be added there by hand.
 */
type Link = keyof Omit<RedesSociaisApi, 'linkSite'>;

/**
 * Key, label and hint of each link, in the order the fields show.
 */
const LINKS: readonly (readonly [Link, string, string])[] = [
  ['linkFacebook', 'FACEBOOK', 'https://facebook.com/…'],
  ['linkTwitter', 'TWITTER / X', 'https://x.com/…'],
  ['linkGoogle', 'GOOGLE', 'https://…'],
  ['linkYoutube', 'YOUTUBE', 'https://youtube.com/…'],
  ['linkInstagram', 'INSTAGRAM', 'https://instagram.com/…'],
];

/** The names the server gives the links in a validation problem. */
const NOMES_DOS_LINKS: Readonly<Record<Link, readonly string[]>> = {
  linkFacebook: ['Site.LinkFacebook'],
  linkTwitter: ['Site.LinkTwitter'],
  linkGoogle: ['Site.LinkGoogle'],
  linkYoutube: ['Site.LinkYoutube'],
  linkInstagram: ['Site.LinkInstagram'],
};

/** The names the server gives the form's fields in a validation problem. */
const NOMES_DOS_CAMPOS = {
  ...NOMES_DOS_LINKS,
  nome: ['NomeParceiro'],
  descricao: ['Descricao'],
  logo: ['FilePublic'],
};

/**
 * The order of the buttons; satisfies checks the names against TipoParceiroApi without widening
 * them.
 */
const TIPOS = ['patrocinador', 'fornecedor'] as const satisfies readonly TipoParceiroApi[];

export function NovoParceiroScreen({ parceiro }: NovoParceiroScreenProps) {
  if (parceiro === null) return <FormularioParceiro key="novo" parceiro={null} />;
  // The key is the partner's id because the form's useState calls read their starting values at
  // mount only; without it, another partner could open with the texts of the one before. select
  // gives undefined when the list no longer holds the id.
  return (
    <RegistoLidoAoAbrir
      key={parceiro.id}
      query={parceirosProvider}
      select={(todos) => todos.find((p) => p.id === parceiro.id)}
    >
      {(actual) => <FormularioParceiro parceiro={actual} />}
    </RegistoLidoAoAbrir>
  );
}

/**
 * A null parceiro starts the texts empty and the type on "patrocinador", and saving creates;
 * otherwise the partner fills the fields and saving edits it. These are starting values only, so
 * they do not overwrite what the user has typed since.
 */
function FormularioParceiro({ parceiro }: NovoParceiroScreenProps) {
  const navegar = useNavegarPorNome();
  const idRedes = useId();
  const aEditar = parceiro !== null;
  const [nome, setNome] = useState(parceiro?.nomeParceiro ?? '');
  const [descricao, setDescricao] = useState(parceiro?.descricao ?? '');
  const [tipo, setTipo] = useState<TipoParceiroApi>(parceiro?.tipo ?? 'patrocinador');
  const [links, setLinks] = useState<Record<Link, string>>(() => ({
    linkFacebook: parceiro?.site.linkFacebook ?? '',
    linkTwitter: parceiro?.site.linkTwitter ?? '',
    linkGoogle: parceiro?.site.linkGoogle ?? '',
    linkYoutube: parceiro?.site.linkYoutube ?? '',
    linkInstagram: parceiro?.site.linkInstagram ?? '',
  }));
  // In an edit, null means that no new logo was picked, not that the partner has none; the stored
  // one is shown through currentEntity and currentId.
  const [logo, setLogo] = useState<PickedImage | null>(null);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // Refusals found in guardar and those of the server share the one erro. Texts under a name in
  // NOMES_DOS_CAMPOS go to their fields; the rest comes out as geral, in the line above the
  // button.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);
  const { porGuardar } = useAlteracoesPorGuardar({ nome, descricao, tipo, ...links, logo });

  // Checks run before anything is sent, and the first refusal ends the run: with an empty name, a
  // bad link is not reported until the next try.
  const guardar = () => {
    // A form can be submitted from the keyboard as well as by its button, so a second run has to
    // stop here or it could create the partner twice.
    if (ocupado) return;
    // The trimmed name is the one checked, sent and shown in the notice: three blanks count as no
    // name.
    const nomeLimpo = nome.trim();
    if (nomeLimpo === '') {
      definirErro('Indica o nome do parceiro.');
      return;
    }
    // Every text goes, trimmed; an empty one as an empty field.
    const dados = {
      nomeParceiro: nomeLimpo,
      descricao: descricao.trim(),
      tipo,
      links: {
        linkFacebook: links.linkFacebook.trim(),
        linkTwitter: links.linkTwitter.trim(),
        linkGoogle: links.linkGoogle.trim(),
        linkYoutube: links.linkYoutube.trim(),
        linkInstagram: links.linkInstagram.trim(),
      },
      logo,
    };
    // The members' app opens the partners' links.
    const linksRecusados = recusaDosEnderecos(
      Object.fromEntries(LINKS.map(([chave]) => [NOMES_DOS_LINKS[chave][0], dados.links[chave]])),
    );
    // The links were checked under the server's own names, such as "Site.LinkYoutube", so
    // repartirErro can put this refusal under the same field as one from the server.
    if (linksRecusados !== null) {
      definirErro(linksRecusados);
      return;
    }
    void executar(async () => {
      const repositorio = financasRepositoryProvider.get();
      // When the call rejects, the lines below do not run, so the form stays open with its texts.
      if (parceiro === null) await repositorio.criarParceiro(dados);
      else await repositorio.editarParceiro(parceiro.id, dados);
      // Comes before the mounted check because the partner is saved even if the user has left the
      // form, and the list must still be read again.
      void invalidar(parceirosProvider.queryKey);
      // A user who went elsewhere meanwhile is not pulled to the partners list and gets no notice.
      if (!montado()) return;
      navegar('financas-parceiros');
      mostrarAviso(aEditar ? `Parceiro "${nomeLimpo}" actualizado.` : `Parceiro "${nomeLimpo}" criado.`);
    });
  };

  // The button has no handler of its own: as a submit button it reaches guardar through the
  // frame's onSubmit. Each link field writes through the updater form of setLinks, which starts
  // from the latest links, so two changes in a row keep each other's text.
  return (
    <MolduraDeFormulario
      title={aEditar ? 'Editar parceiro' : 'Novo parceiro'}
      backLabel="Voltar aos parceiros"
      onBack={() => navegar('financas-parceiros')}
      unsaved={porGuardar}
      onSubmit={guardar}
      gap="14px"
    >
      <CorvelaTextField label="NOME" value={nome} onChanged={setNome} errorText={errosDosCampos.nome} />
      <CorvelaTextField
        label="DESCRIÇÃO"
        value={descricao}
        onChanged={setDescricao}
        errorText={errosDosCampos.descricao}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px' }}>
        <Typography component="span" sx={AppTextStyles.label}>
          TIPO
        </Typography>
        <Box role="group" aria-label="Tipo de parceiro" sx={{ display: 'flex', gap: '8px' }}>
          {TIPOS.map((t) => (
            <SegmentToggleButton
              key={t}
              label={ROTULO_TIPO_PARCEIRO[t]}
              selected={tipo === t}
              onTap={() => setTipo(t)}
            />
          ))}
        </Box>
      </Box>
      <ImagePickerField
        label={aEditar ? 'LOGÓTIPO (trocar, opcional)' : 'LOGÓTIPO'}
        value={logo}
        onChanged={setLogo}
        currentEntity={aEditar ? 'parceiro' : null}
        currentId={parceiro?.id ?? null}
        errorText={errosDosCampos.logo}
      />
      <Box
        role="group"
        aria-labelledby={idRedes}
        sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <Typography id={idRedes} component="span" sx={AppTextStyles.label}>
          REDES SOCIAIS (opcional)
        </Typography>
        {LINKS.map(([chave, rotulo, exemplo]) => (
          <CorvelaTextField
            key={chave}
            label={rotulo}
            hint={exemplo}
            value={links[chave]}
            onChanged={(texto) => setLinks((l) => ({ ...l, [chave]: texto }))}
            keyboardType="url"
            errorText={errosDosCampos[chave]}
          />
        ))}
      </Box>
      <LinhaDeErro erro={geral} small />
      <GradientButton label={aEditar ? 'Guardar' : 'Criar parceiro'} busy={ocupado} type="submit" />
    </MolduraDeFormulario>
  );
}
