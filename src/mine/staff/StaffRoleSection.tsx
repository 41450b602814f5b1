/*
 * Offers the staff role as two check boxes that act as one choice, with a tip whose arrow follows
 * the chosen box. The caller owns the role: a box's report passes through roleAfterTap to
 * onChange, and the result comes back as a prop. Only the arrow's offset is state here, measured
 * from the DOM.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { CheckBoxLabel } from '../../components/titled/smallComponents';
import { BubbleArrowPainter } from '../../kit/layout/LayoutPieces';
import { themeColors } from '../../kit/theme/tokens';
import infoIcon from '../../resource/image/common/staff_role_info.svg';
import { StaffRole } from './staffRecords';
import styles from './staff.module.css';

/** The role a box's report leaves: ticking chooses it, unticking the chosen one leaves none. */
export function roleAfterTap(role: number, box: number, ticked: boolean): number {
  // With role 1, box 0 reporting unticked leaves 1, while box 1 reporting unticked gives none
  // (-1).
  if (ticked) return box;
  return role === box ? StaffRole.none : role;
}

/**
 * Every role but admin gets the ordinary staff text, even none, so the section asks only while a
 * role is chosen.
 */
export function roleTipText(role: number): string {
  return role === StaffRole.admin ? '拥有所有功能管理、查看权限' : '普通员工拥有所有操作权限，不支持员工管理。可前往电脑端灵活设置';
}

/** 角色类型 with its two boxes and, while a role is chosen, the tip pointing at the chosen box. */
export function StaffRoleSection({ role, onChange }: { role: number; onChange: (role: number) => void }) {
  const section = useRef<HTMLDivElement>(null);
  // Indexed by role value, not by position on screen.
  const boxes = useRef<(HTMLSpanElement | null)[]>([]);
  const [arrowLeft, setArrowLeft] = useState(0);
  // A layout effect runs before the paint, so the tip never shows with its arrow still under the
  // previous box.
  useLayoutEffect(() => {
    const measure = () => {
      const box = role === StaffRole.none ? null : boxes.current[role]?.querySelector('[role="checkbox"] > span');
      const base = section.current?.getBoundingClientRect().left ?? 0;
      // A section at 16 and a box at 120 give 104. The floor of 0 matters because the value
      // becomes a padding, which cannot be negative.
      setArrowLeft(box ? Math.max(0, box.getBoundingClientRect().left - base) : 0);
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !section.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(section.current);
    // The old observer's measure still holds the previous role, so it must stop before the next
    // one starts.
    return () => observer.disconnect();
  }, [role]);

  return (
    <div className={styles.roleSection} ref={section} data-part="staff-role">
      <div className={styles.sectionTitle}>角色类型</div>
      <div className={styles.roleBoxes}>
        {[StaffRole.admin, StaffRole.staff].map((box) => (
          <span key={box} ref={(el) => void (boxes.current[box] = el)}>
            <CheckBoxLabel checked={role === box} text={box === StaffRole.admin ? '管理员' : '普通员工'} onChanged={(ticked) => onChange(roleAfterTap(role, box, ticked))} />
          </span>
        ))}
      </div>
      {role !== StaffRole.none && (
        <div className={styles.roleTip} data-part="staff-role-tip">
          <div style={{ paddingLeft: arrowLeft }}>
            <BubbleArrowPainter width={22} height={10} color={themeColors.brandTintWarm} />
          </div>
          <div className={styles.roleTipBox}>
            <img src={infoIcon} alt="" width={14} height={14} />
            <span>{roleTipText(role)}</span>
          </div>
        </div>
      )}
    </div>
  );
}
