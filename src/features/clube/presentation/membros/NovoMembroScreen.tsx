/*
 * Creates or edits one club member, either on the board or in the technical staff, through a
 * single form that shows different inputs for the two kinds. NovoMembroScreen first looks up the
 * current record when one is attached, then mounts FormularioMembro, which copies it into local
 * state once. Submitting runs guardar: it checks the name and the links, builds the record with
 * the builder for the kind, sends it with the photo, marks the cached list as out of date, and
 * goes back to that list with a notice. Since the state is copied at mount, a fresh start depends
 * on the key taken from the location.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useLocation } from 'react-router';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { CorvelaTextField, type CorvelaTextFieldProps } from '@/core/widgets/CorvelaTextField';
import { RegistoLidoAoAbrir } from '@/core/widgets/RegistoLidoAoAbrir';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import type { PickedImage } from '@/core/network/pickedMedia';
import { repartirErro } from '@/core/widgets/repartirErro';
import { SegmentToggleButton } from '@/core/widgets/SegmentToggleButton';
import { useAccao } from '@/core/widgets/useAccao';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import {
  clubeRepositoryProvider,
  type DadosEquipaTecnica,
  type DadosMembroDireccao,
  type DadosRedesSociais,
} from '@/features/clube/data/clubeRepository';
import type { NivelCargoApi } from '@/features/clube/domain/enumeracoesClube';
import type { EquipaTecnicaApi } from '@/features/clube/domain/equipaTecnicaApi';
import type { MembroDireccaoApi } from '@/features/clube/domain/membroDireccaoApi';
import { direccaoProvider, equipaTecnicaProvider } from '@/features/clube/presentation/clubeProviders';
import { recusaDasRedesSociais } from '@/features/clube/presentation/recusaDasRedesSociais';
import { OPCOES_NIVEL } from '@/features/clube/presentation/membros/DireccaoScreen';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';

export interface NovoMembroScreenProps {
  /** The kind of a new member: "direccao" for the board, anything else for the technical staff. */
  readonly tipo: string;
  /**
   * With both records null the form creates a member; a record that is not null makes it an edit.
   * This one is tested first, so it decides the kind even if a staff member is attached as well.
   */
  readonly membroDireccao: MembroDireccaoApi | null;
  readonly membroTecnico: EquipaTecnicaApi | null;
}

/**
 * The keys of this object define Campo, so a text added here must also get a starting value in
 * textosIniciais and an entry in NOMES_DOS_CAMPOS before the code compiles. The form replaces the
 * label of "cargo" with CARGO or FUNÇÃO according to the kind.
 */
const CAMPOS = {
  nome: 'NOME',
  cargo: 'CARGO',
  nacionalidade: 'NACIONALIDADE',
  naturalidade: 'NATURALIDADE',
  biografia: 'BIOGRAFIA',
  percurso: 'PERCURSO / EQUIPAS',
  trofeus: 'TROFÉUS / TÍTULOS',
  facebook: 'FACEBOOK',
  twitter: 'TWITTER / X',
  google: 'GOOGLE',
  youtube: 'YOUTUBE',
  instagram: 'INSTAGRAM',
} as const;
type Campo = keyof typeof CAMPOS;
/**
 * Texts are plain strings and not null: a value missing in the record is held as an empty string,
 * which keeps the inputs controlled.
 */
type Textos = Record<Campo, string>;

/** The names the back end gives the form's texts in a validation problem (a board member's role is "Cargo"). */
const NOMES_DOS_CAMPOS: Readonly<Record<Campo, readonly string[]>> = {
  nome: ['NomeCompleto'],
  cargo: ['Cargo', 'Funcao'],
  nacionalidade: ['Nacionalidade'],
  naturalidade: ['Naturalidade'],
  biografia: ['Biografia'],
  percurso: ['Percurso'],
  trofeus: ['Trofeus'],
  facebook: ['RedesSociais.LinkFacebook'],
  twitter: ['RedesSociais.LinkTwitter'],
  google: ['RedesSociais.LinkGoogle'],
  youtube: ['RedesSociais.LinkYoutube'],
  instagram: ['RedesSociais.LinkInstagram'],
};

/**
 * The caller passes null for the kind not being edited, so at most one argument holds a record,
 * and both are null for a new member. "Angolana" stands in wherever the nationality is null or
 * undefined, while a stored empty string stays empty, because ?? does not replace it.
 */
function textosIniciais(direccao: MembroDireccaoApi | null, tecnico: EquipaTecnicaApi | null): Textos {
  const r = (direccao ?? tecnico)?.redesSociais;
  return {
    nome: (direccao ?? tecnico)?.nomeCompleto ?? '',
    cargo: direccao?.cargo ?? tecnico?.funcao ?? '',
    nacionalidade: tecnico?.nacionalidade ?? 'Angolana',
    naturalidade: tecnico?.naturalidade ?? '',
    biografia: tecnico?.biografia ?? '',
    percurso: tecnico?.percurso ?? '',
    trofeus: tecnico?.trofeus ?? '',
    facebook: r?.linkFacebook ?? '',
    twitter: r?.linkTwitter ?? '',
    google: r?.linkGoogle ?? '',
    youtube: r?.linkYoutube ?? '',
    instagram: r?.linkInstagram ?? '',
  };
}

/**
 * Used both for the check in guardar and by the two builders, so the links checked are exactly the
 * links sent. A link left blank goes out as an empty string, not as null: "  " becomes "".
 */
function redesDoFormulario(t: Textos): DadosRedesSociais {
  return {
    linkFacebook: t.facebook.trim(),
    linkTwitter: t.twitter.trim(),
    linkGoogle: t.google.trim(),
    linkYoutube: t.youtube.trim(),
    linkInstagram: t.instagram.trim(),
  };
}

/** Without a date chosen, the record gets the moment it was saved. */
function dadosDoMembroDireccao(
  t: Textos,
  nivel: NivelCargoApi,
  data: DataHora | null,
  agora: DataHora,
): DadosMembroDireccao {
  return {
    nomeCompleto: t.nome.trim(),
    cargo: t.cargo.trim(),
    nivel,
    dataPosse: data ?? agora,
    redesSociais: redesDoFormulario(t),
  };
}

/**
 * The role typed in "cargo" leaves here as funcao. The two dates differ when nothing is chosen:
 * dataIngresso falls back to agora, whereas dataNascimento stays null, since a birth date has no
 * sensible default.
 */
function dadosDoMembroTecnico(
  t: Textos,
  data: DataHora | null,
  nascimento: DataHora | null,
  agora: DataHora,
): DadosEquipaTecnica {
  return {
    nomeCompleto: t.nome.trim(),
    funcao: t.cargo.trim(),
    nacionalidade: t.nacionalidade.trim(),
    dataIngresso: data ?? agora,
    dataNascimento: nascimento,
    naturalidade: t.naturalidade.trim(),
    biografia: t.biografia.trim(),
    percurso: t.percurso.trim(),
    trofeus: t.trofeus.trim(),
    redesSociais: redesDoFormulario(t),
  };
}

/** Creates or edits a board member or a member of the technical staff. */
export function NovoMembroScreen(props: NovoMembroScreenProps) {
  // Every opening of the route starts the form again, also the other kind chosen in the toggle. An edit
  // starts from the member as the server holds him now, since the whole record goes back.
  const { key } = useLocation();
  const { membroDireccao, membroTecnico } = props;
  // The attached record serves for its id alone: it may be older than the list. The record found
  // in the list replaces it because membroDireccao={actual} comes after the spread of the props;
  // the other way round, the old one would win.
  if (membroDireccao !== null) {
    return (
      <RegistoLidoAoAbrir
        key={key}
        query={direccaoProvider}
        select={(membros) => membros.find((m) => m.id === membroDireccao.id)}
      >
        {(actual) => <FormularioMembro {...props} membroDireccao={actual} />}
      </RegistoLidoAoAbrir>
    );
  }
  // Reached just when no board member is attached, so the staff list is the right one to search by
  // id.
  if (membroTecnico !== null) {
    return (
      <RegistoLidoAoAbrir
        key={key}
        query={equipaTecnicaProvider}
        select={(membros) => membros.find((m) => m.id === membroTecnico.id)}
      >
        {(actual) => <FormularioMembro {...props} membroTecnico={actual} />}
      </RegistoLidoAoAbrir>
    );
  }
  // A new member needs no lookup. The key is still needed: the toggle navigates to this same route
  // with another "tipo", and without a new key React would keep the mounted form with the state of
  // the previous kind.
  return <FormularioMembro key={key} {...props} />;
}

/**
 * Props are read into state at mount; a record that changes later does not reach the inputs, so
 * what the user has typed is not overwritten. Whoever renders this must give it a new key, or a
 * parent with one, to start it again.
 */
function FormularioMembro({ tipo, membroDireccao, membroTecnico }: NovoMembroScreenProps) {
  const navegar = useNavegarPorNome();
  // A board member attached wins over the query, then a staff member.
  const direccao = membroDireccao !== null || (membroTecnico === null && tipo === 'direccao');
  // Null here means creating, whatever the kind. With "tipo" equal to "direccao" and nothing
  // attached, direccao is true and registo is null, so guardar takes the creating branch for the
  // board.
  const registo = direccao ? membroDireccao : membroTecnico;
  const aEditar = registo !== null;
  // Route name of the list for this kind, used by the back button and after a successful save.
  const lista = direccao ? 'clube-direccao' : 'clube-tecnica';

  // The function form makes React compute the starting texts at the first render alone. The record
  // of the other kind is passed as null so that its texts cannot mix with these.
  const [textos, setTextos] = useState<Textos>(() =>
    textosIniciais(direccao ? membroDireccao : null, direccao ? null : membroTecnico),
  );
  // Held for the staff too, where no input shows it and dadosDoMembroTecnico does not take it.
  const [nivel, setNivel] = useState<NivelCargoApi>(membroDireccao?.nivel ?? 'vogal');
  // One state serves both kinds: dataPosse for the board, dataIngresso for the staff. Null shows
  // as no date chosen, and the builders put the moment of saving in its place.
  const [data, setData] = useState<DataHora | null>(
    direccao ? (membroDireccao?.dataPosse ?? null) : (membroTecnico?.dataIngresso ?? null),
  );
  const [nascimento, setNascimento] = useState<DataHora | null>(
    direccao ? null : (membroTecnico?.dataNascimento ?? null),
  );
  // Holds a newly picked image and starts as null in an edit too. The stored photo is not loaded
  // into it; the picker receives the entity and the id for that.
  const [foto, setFoto] = useState<PickedImage | null>(null);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // Gathers the state behind all the inputs. A new input with its own state has to be added here,
  // or its changes would not count as unsaved.
  const { porGuardar } = useAlteracoesPorGuardar({ ...textos, nivel, data, nascimento, foto });
  // Errors that match a field name go under that input through errorText; the remainder is shown
  // in one line above the submit button.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);

  // A function that returns the element, not a component: a component declared inside the render
  // would be a new type each time, and its input would lose focus at every key press. "extra" is
  // spread last so that a caller can replace the label.
  const campo = (nome: Campo, extra: Partial<CorvelaTextFieldProps> = {}) => (
    <CorvelaTextField
      label={CAMPOS[nome]}
      value={textos[nome]}
      onChanged={(texto) => setTextos((t) => ({ ...t, [nome]: texto }))}
      errorText={errosDosCampos[nome]}
      {...extra}
    />
  );

  // The checks run from cheap to costly, and the first failure stops the save with its message,
  // before any request is sent.
  const guardar = () => {
    // Ignores a second submit while the first is still under way, which could otherwise create the
    // member twice.
    if (ocupado) return;
    // A name of spaces alone trims to "" and is refused. The trimmed name is also the one shown in
    // the closing notice.
    const nome = textos.nome.trim();
    if (nome === '') {
      definirErro('Indica o nome do membro.');
      return;
    }
    const linksRecusados = recusaDasRedesSociais(redesDoFormulario(textos));
    if (linksRecusados !== null) {
      definirErro(linksRecusados);
      return;
    }
    const agora = DataHora.agora();
    void executar(async () => {
      const repositorio = clubeRepositoryProvider.get();
      // A null record selects creating, otherwise its id goes with the edit. The whole record is
      // sent in both cases, including texts the user left untouched.
      if (direccao) {
        const dados = dadosDoMembroDireccao(textos, nivel, data, agora);
        if (membroDireccao === null) await repositorio.criarMembroDireccao(dados, foto);
        else await repositorio.editarMembroDireccao(membroDireccao.id, dados, foto);
      } else {
        const dados = dadosDoMembroTecnico(textos, data, nascimento, agora);
        if (membroTecnico === null) await repositorio.criarEquipaTecnica(dados, foto);
        else await repositorio.editarEquipaTecnica(membroTecnico.id, dados, foto);
      }
      // Runs once the save has succeeded and before the mounted check: the cached list is stale
      // even if the user has already left the form.
      void invalidar(direccao ? direccaoProvider.queryKey : equipaTecnicaProvider.queryKey);
      // If the user left while the request was running, navigating now would pull him away from
      // the page he went to.
      if (!montado()) return;
      navegar(lista);
      mostrarAviso(`${nome} ${aEditar ? 'actualizado' : 'adicionado'}.`);
    });
  };

  const titulo = aEditar ? 'Editar membro' : 'Adicionar membro';

  // The toggle between kinds appears just for a new member, since an existing record belongs to
  // one list. The dates end today and start in 1960, or 1940 for the birth date, whose openOn is 1
  // January 45 years back: in 2025 that gives 1 January 1980. The picker gets an entity and an id
  // in an edit alone, as a new member has no stored photo.
  return (
    <MolduraDeFormulario
      title={titulo}
      backLabel={direccao ? 'Voltar à direcção' : 'Voltar à equipa técnica'}
      onBack={() => navegar(lista)}
      onSubmit={guardar}
      unsaved={porGuardar}
    >
      {!aEditar && (
        <Box role="group" aria-label="Tipo de membro" sx={{ display: 'flex', gap: '8px', mb: '16px' }}>
          <SegmentToggleButton
            label="Equipa técnica"
            selected={!direccao}
            onTap={() => navegar('clube-membros-novo', { query: { tipo: 'tecnica' } })}
          />
          <SegmentToggleButton
            label="Direcção do clube"
            selected={direccao}
            onTap={() => navegar('clube-membros-novo', { query: { tipo: 'direccao' } })}
          />
        </Box>
      )}
      {campo('nome')}
      <Box sx={{ mt: '14px' }}>{campo('cargo', { label: direccao ? 'CARGO' : 'FUNÇÃO' })}</Box>
      {!direccao && <Box sx={{ mt: '14px' }}>{campo('nacionalidade')}</Box>}
      {direccao && (
        <Box sx={{ mt: '14px' }}>
          <CampoDeSelecao label="NÍVEL" value={nivel} options={OPCOES_NIVEL} onChanged={setNivel} />
        </Box>
      )}
      <Box sx={{ mt: '14px' }}>
        <CampoDeData
          label={direccao ? 'EMPOSSADO EM' : 'DATA DE INGRESSO'}
          value={data}
          onChanged={setData}
          dialogTitle={direccao ? 'Empossado em' : 'Data de ingresso'}
          firstDate={DataHora.local(1960, 1, 1)}
          lastDate={DataHora.agora()}
          monthView
          format="d/M/yyyy"
        />
      </Box>
      {!direccao && (
        <>
          <Typography component="h2" sx={{ ...AppTextStyles.label, mt: '18px', mb: '8px' }}>
            FICHA DO TÉCNICO (opcional)
          </Typography>
          <CampoDeData
            label="DATA DE NASCIMENTO"
            value={nascimento}
            onChanged={setNascimento}
            dialogTitle="Data de nascimento"
            firstDate={DataHora.local(1940, 1, 1)}
            lastDate={DataHora.agora()}
            openOn={DataHora.local(DataHora.agora().ano - 45, 1, 1)}
            monthView
            format="d/M/yyyy"
          />
          <Box sx={{ mt: '14px' }}>{campo('naturalidade', { hint: 'Cidade / país de nascimento' })}</Box>
          <Box sx={{ mt: '14px' }}>{campo('biografia', { maxLines: 4 })}</Box>
          <Box sx={{ mt: '14px' }}>{campo('percurso', { maxLines: 3 })}</Box>
          <Box sx={{ mt: '14px' }}>{campo('trofeus', { maxLines: 3 })}</Box>
        </>
      )}
      <Box sx={{ mt: '14px' }}>
        <ImagePickerField
          label={aEditar ? 'FOTO (trocar, opcional)' : 'FOTO'}
          value={foto}
          onChanged={setFoto}
          currentEntity={aEditar ? (direccao ? 'membros' : 'tecnicos') : null}
          currentId={registo?.id ?? null}
        />
      </Box>
      <Typography component="h2" sx={{ ...AppTextStyles.label, mt: '16px', mb: '8px' }}>
        REDES SOCIAIS (opcional)
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {campo('facebook')}
        {campo('twitter')}
        {campo('google')}
        {campo('youtube')}
        {campo('instagram')}
      </Box>
      {geral !== null && (
        <Box sx={{ mt: '14px' }}>
          <LinhaDeErro erro={geral} small />
        </Box>
      )}
      <Box sx={{ mt: '18px' }}>
        <GradientButton label={aEditar ? 'Guardar' : 'Adicionar membro'} busy={ocupado} type="submit" />
      </Box>
    </MolduraDeFormulario>
  );
}
