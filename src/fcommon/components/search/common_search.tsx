// The module's search bar: a one-line field with a search icon and a clear button, "取消", an
// optional back arrow, and a panel of suggestions that drops down under the bar while the user
// types. The behaviour lives in _SearchSTate; this file draws it.
import { useRef, type FormEvent, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/container';
import { useStateClass } from '../../../platform/useStateClass';
import { Global } from '../../utils/global';
import { ASSET_BACK } from '../assets';
import { ClearIcon, SearchIcon } from '../icons';
import styles from './common_search.module.css';
import { highlightParts } from './highlight';
import { _SearchSTate, type FocusNode, type SearchBarProps } from './search_bar_state';
import { SOURCE_CATEGETR, SOURCE_HOME, SOURCE_PAGE } from './search_query';

export type { SearchBarProps } from './search_bar_state';

function SearchBar(props: SearchBarProps): ReactNode {
  const context = useBuildContext();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const state = useStateClass(
    (life) => {
      const focusNode: FocusNode = {
        get hasFocus() {
          const input = inputRef.current;
          return input !== null && input.ownerDocument.activeElement === input;
        },
        requestFocus: () => inputRef.current?.focus(),
        unfocus: () => inputRef.current?.blur(),
      };
      return new _SearchSTate(life, props, focusNode, context);
    },
    { start: (s) => s.initState() },
  );
  state.props = props;
  state.context = context;

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    state.submit();
  };
  const text = state.textController;

  return (
    <div
      className={styles.bar}
      data-testid="search-bar"
      onClick={(e) => {
        // A tap on the bar's own area, outside its controls, closes the keyboard.
        if (e.target === e.currentTarget) state.focusNode.unfocus();
      }}
    >
      {props.showBack ? (
        <button type="button" className={styles.back} onClick={() => state.back()}>
          <img src={ASSET_BACK} alt="返回" draggable={false} />
        </button>
      ) : null}
      <form className={styles.field} action="" role="search" onSubmit={onSubmit}>
        <SearchIcon className={styles.icon} />
        <input
          ref={inputRef}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          value={text}
          placeholder={state.placeholderLabel ?? undefined}
          aria-label="搜索"
          onChange={(e) => state.onTextChanged(e.target.value)}
          onFocus={() => state.onFocusChange()}
          onBlur={() => state.onFocusChange()}
        />
        {text !== '' ? (
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => state.clear()}>
            <ClearIcon className={styles.icon} />
          </button>
        ) : null}
      </form>
      <button type="button" className={styles.cancel} onClick={() => state.cancel()}>
        取消
      </button>
      {state.showSuggestions ? (
        <ul className={styles.panel} data-testid="search-suggestions">
          {state.suggestions.map((entry, i) =>
            entry === null ? null : (
              <li key={i}>
                <button type="button" className={styles.row} onClick={() => state.tapSuggestion(entry)}>
                  <Highlighted entry={entry} typed={text} />
                </button>
              </li>
            ),
          )}
        </ul>
      ) : null}
    </div>
  );
}

/** The entry as text nodes, every occurrence of the typed text in the brand colour. */
function Highlighted({ entry, typed }: { entry: string; typed: string }): ReactNode {
  const brand = Global.theme.toCss();
  return highlightParts(entry, typed).map((part, i) =>
    part.hit ? (
      <span key={i} style={{ color: brand }}>
        {part.text}
      </span>
    ) : (
      <span key={i}>{part.text}</span>
    ),
  );
}

/** The search bar, with the source page names that pages pass to Fcommon.goToProductList. */
export const CommonSearch = Object.assign(SearchBar, {
  SOURCE_PAGE,
  SOURCE_HOME,
  SOURCE_CATEGETR,
});
