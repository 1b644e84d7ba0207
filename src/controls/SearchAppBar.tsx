import { asset } from '../app/assets';
import { CommonAppBar, commonAppBarLeadingWhite } from './appBar';
import './controls.css';

/**
 * The title bar of a keyword search: the white back arrow and a white search field, the magnifier and the text,
 * sent by the keyboard's search key. The field takes the focus when its page opens.
 */
export function SearchAppBar({
  label,
  placeholder,
  value,
  onChange,
  onSearch,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
}) {
  const field = (
    <div className="search-field">
      <img
        className="search-field-icon"
        src={asset('assets/images/search/search_nav_search@3x.png')}
        alt=""
        width={16}
        height={16}
      />
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onSearch();
        }}
      >
        <input
          className="bare-input search-field-input"
          type="search"
          enterKeyHint="search"
          aria-label={label}
          placeholder={placeholder}
          // biome-ignore lint/a11y/noAutofocus: the page is opened to type a search
          autoFocus
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </form>
    </div>
  );
  return (
    <CommonAppBar
      backgroundColor="var(--app-primary)"
      centerTitle={false}
      leading={commonAppBarLeadingWhite()}
      title={field}
    />
  );
}
