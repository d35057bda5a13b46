import { Input, SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useId, useState, type ReactNode } from 'react';
import { MaterialIcon } from '../../ui/material_icons';
import '../../ui/shared_looks.css';
import './backup_settings.css';
import { AppSwitch } from '../../ui/AppSwitch';

/** A backup settings page: grey background, a back arrow that saves first, a spinner until loaded (or the load's failure). */
export function SettingsFrame({ title, testId, loaded, onBack, children, error = null }: { title: string; testId: string; loaded: boolean; onBack: () => void; children: ReactNode; error?: string | null }) {
  return (
    <div className="bks-page" data-testid={testId}>
      <PageBar onBack={onBack}>{title}</PageBar>
      <div className="bks-body">
        {loaded ? (
          children
        ) : error ? (
          <div className="bks-spinner">加载失败: {error}</div>
        ) : (
          <div className="bks-spinner">
            <SpinLoading color="primary" />
          </div>
        )}
      </div>
    </div>
  );
}

export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="bks-card">
      <div className="ui-card-heading bks-section">
        <span className="bks-section-bar" />
        {title}
      </div>
      {children}
    </section>
  );
}

export function SwitchRow({ title, subtitle, checked, onChange, disabled = false }: { title: string; subtitle?: string; checked: boolean; onChange: (v: boolean) => void; disabled?: boolean }) {
  return (
    <div className={`bks-row${disabled ? ' bks-row-off' : ''}`}>
      <span className="bks-row-text">
        <span className="bks-row-title">{title}</span>
        {subtitle && <span className="bks-row-sub">{subtitle}</span>}
      </span>
      <AppSwitch checked={checked} disabled={disabled} onChange={onChange} aria-label={title} />
    </div>
  );
}

export function Field({ label, children, note, warn }: { label: string; children: ReactNode; note?: string | null; warn?: string | null }) {
  return (
    <div className="bks-field">
      {/* The label names its field alone; the notes under it stay out of the name. */}
      <label style={{ display: 'contents' }}>
        <span className="bks-field-label">{label}</span>
        {children}
      </label>
      {warn && <span className="bks-warn">{warn}</span>}
      {note && <span className="bks-note">{note}</span>}
    </div>
  );
}

/**
 * A password field with its show/hide eye: the label points at the input rather than wrapping the pair, so the
 * field is named by its label alone and the eye by its own name.
 */
export function SecretField({ label, placeholder, value, onChange, note, warn }: { label: string; placeholder: string; value: string; onChange(v: string): void; note?: string | null; warn?: string | null }) {
  const [hidden, setHidden] = useState(true);
  const id = useId();
  return (
    <div className="bks-field">
      <label className="bks-field-label" htmlFor={id}>{label}</label>
      <div className="bks-secret">
        <Input id={id} className="bks-input" type={hidden ? 'password' : 'text'} placeholder={placeholder} value={value} onChange={onChange} />
        <button type="button" className="bks-eye" aria-label={hidden ? '显示' : '隐藏'} onClick={() => setHidden((h) => !h)}>
          <MaterialIcon name={hidden ? 'visibility_off' : 'visibility'} size={20} color="#9e9e9e" />
        </button>
      </div>
      {warn && <span className="bks-warn">{warn}</span>}
      {note && <span className="bks-note">{note}</span>}
    </div>
  );
}
